import type { Recipe } from '../recipe';

export const fireRecipes: Recipe[] = [];
