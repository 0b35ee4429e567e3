import type { Recipe } from '../recipe';

export const bowlRecipes: Recipe[] = [];
