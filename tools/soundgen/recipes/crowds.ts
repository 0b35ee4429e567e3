import type { Recipe } from '../recipe';

export const crowdRecipes: Recipe[] = [];
