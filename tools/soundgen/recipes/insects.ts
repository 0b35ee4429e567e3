import type { Recipe } from '../recipe';

export const insectRecipes: Recipe[] = [];
