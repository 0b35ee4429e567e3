import type { Recipe } from '../recipe';

export const drumRecipes: Recipe[] = [];
