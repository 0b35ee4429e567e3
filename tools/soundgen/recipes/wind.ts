import type { Recipe } from '../recipe';

export const windRecipes: Recipe[] = [];
