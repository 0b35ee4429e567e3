import type { ReactNode } from 'react';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

export interface RestoreGateProps {
  readonly persistor: Persistor;
  readonly children: ReactNode;
}

/** Draws nothing until the stored presets and settings are back, however long that takes. */
export function RestoreGate({ persistor, children }: RestoreGateProps) {
  return (
    <PersistGate persistor={persistor} loading={null}>
      {children}
    </PersistGate>
  );
}
