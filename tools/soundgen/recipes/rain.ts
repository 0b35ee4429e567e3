import type { Recipe } from '../recipe';

export const rainRecipes: Recipe[] = [];
