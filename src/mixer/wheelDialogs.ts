// The two dialogs drawn with wheels, imported together where the browser defers them, so that
// the wheels come in their bundle and not in one the page fetches at start.
export { LoopsWheel } from './LoopsWheel';
export { TimerDialog } from './timer/TimerDialog';
