import type { Recipe } from '../recipe';
import { barkRecipes } from './mammalBarks';
import { farmRecipes } from './mammalFarm';
import { horseWalkRecipes } from './horseWalk';
import { howlRecipes } from './mammalHowls';

/** Mammals: howling canids, barking dogs and a roaring lion, farm animals and a purring cat. */
export const mammalRecipes: Recipe[] = [
  ...howlRecipes,
  ...barkRecipes,
  ...farmRecipes,
  ...horseWalkRecipes,
];
