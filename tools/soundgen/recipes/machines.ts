import type { Recipe } from '../recipe';

export const machineRecipes: Recipe[] = [];
