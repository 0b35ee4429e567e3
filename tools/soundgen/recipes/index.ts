import type { Recipe } from '../recipe';
import { birdRecipes } from './birds';
import { bowlRecipes } from './bowls';
import { crowdRecipes } from './crowds';
import { drumRecipes } from './drums';
import { fireRecipes } from './fire';
import { householdRecipes } from './household';
import { insectRecipes } from './insects';
import { machineRecipes } from './machines';
import { mammalRecipes } from './mammals';
import { rainRecipes } from './rain';
import { thunderRecipes } from './thunder';
import { vehicleRecipes } from './vehicles';
import { voiceRecipes } from './voices';
import { waterRecipes } from './water';
import { windRecipes } from './wind';

/** Every recipe of the library, by family. */
export const RECIPES: readonly Recipe[] = [
  ...rainRecipes,
  ...windRecipes,
  ...thunderRecipes,
  ...fireRecipes,
  ...waterRecipes,
  ...insectRecipes,
  ...birdRecipes,
  ...mammalRecipes,
  ...vehicleRecipes,
  ...machineRecipes,
  ...householdRecipes,
  ...crowdRecipes,
  ...voiceRecipes,
  ...drumRecipes,
  ...bowlRecipes,
];
