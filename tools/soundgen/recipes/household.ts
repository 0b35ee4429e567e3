import type { Recipe } from '../recipe';

export const householdRecipes: Recipe[] = [];
