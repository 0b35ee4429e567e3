import type { Recipe } from '../recipe';

export const thunderRecipes: Recipe[] = [];
