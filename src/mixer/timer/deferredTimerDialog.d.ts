// Shared contract of deferredTimerDialog.native.ts and deferredTimerDialog.web.ts.
export declare const TimerDialog: typeof import('./TimerDialog').TimerDialog;
