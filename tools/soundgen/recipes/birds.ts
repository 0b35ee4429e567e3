import type { Recipe } from '../recipe';

export const birdRecipes: Recipe[] = [];
