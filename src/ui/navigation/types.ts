import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

export type MixerStackParamList = {
  Mixer: undefined;
  SoundPicker: { channelId: number };
  LoopsWheel: {
    channelId: number;
    /** Texts of whole numbers from "1"; absent when the lists could not be built. */
    timesWheelData?: string[];
    minutesWheelData?: string[];
  };
  About: undefined;
};

export type PresetsStackParamList = {
  Presets: undefined;
  AddPreset: undefined;
};

/**
 * The drawer's two routes, each a stack. They are named apart from the stacks' first screens
 * (`Mixer`, `Presets`): a screen nested in a route of its own name makes a navigation by that
 * name ambiguous.
 */
export type DrawerParamList = {
  MixerStack: NavigatorScreenParams<MixerStackParamList> | undefined;
  PresetsStack: NavigatorScreenParams<PresetsStackParamList> | undefined;
};

export type MixerStackScreenProps<Route extends keyof MixerStackParamList> = CompositeScreenProps<
  StackScreenProps<MixerStackParamList, Route>,
  DrawerScreenProps<DrawerParamList>
>;

export type PresetsStackScreenProps<Route extends keyof PresetsStackParamList> =
  CompositeScreenProps<
    StackScreenProps<PresetsStackParamList, Route>,
    DrawerScreenProps<DrawerParamList>
  >;

declare global {
  // Lets untyped navigation hooks know the tree's routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DrawerParamList {}
  }
}
