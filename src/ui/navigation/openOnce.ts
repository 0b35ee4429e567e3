import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

function opens(action: NavigationAction): string | undefined {
  if (action.type !== 'PUSH' && action.type !== 'NAVIGATE') return undefined;
  const payload = action.payload as { name?: unknown } | undefined;
  return typeof payload?.name === 'string' ? payload.name : undefined;
}

/**
 * The stacks' router, changed in one point: opening the screen that is already on top does
 * nothing. A second tap on a button that opens a screen (often before the first has faded in,
 * or while the loops button still reads its sound's length) would otherwise stack a second
 * dialog, or hand the one just opened another channel.
 */
export function openOnce<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const name = opens(action);
      if (name !== undefined && state.routes[state.index]?.name === name) return state;
      return original.getStateForAction(state, action, options);
    },
  };
}
