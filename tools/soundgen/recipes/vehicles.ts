import type { Recipe } from '../recipe';

export const vehicleRecipes: Recipe[] = [];
