// Shared contract of notices.native.ts and notices.web.ts.
import type { ShowActionNotice, ShowNotice } from './noticeTypes';

export declare const showNotice: ShowNotice;
export declare const showActionNotice: ShowActionNotice;
