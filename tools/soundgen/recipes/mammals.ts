import type { Recipe } from '../recipe';

export const mammalRecipes: Recipe[] = [];
