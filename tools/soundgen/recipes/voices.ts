import type { Recipe } from '../recipe';

export const voiceRecipes: Recipe[] = [];
