import type { Recipe } from '../recipe';

export const waterRecipes: Recipe[] = [];
