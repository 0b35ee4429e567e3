// The phone reads its whole bundle from disk at once: nothing to gain from splitting it.
export { SharedPresetDialog } from './SharedPresetDialog';
