// Until every screen imports the typed hooks from the state layer.
export { useAppDispatch, useAppSelector } from '@/state/hooks';
