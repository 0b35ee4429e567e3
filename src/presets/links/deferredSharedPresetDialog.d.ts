// Shared contract of deferredSharedPresetDialog.native.ts and deferredSharedPresetDialog.web.ts.
export declare const SharedPresetDialog: typeof import('./SharedPresetDialog').SharedPresetDialog;
