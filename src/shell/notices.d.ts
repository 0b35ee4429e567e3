// Shared contract of notices.native.ts and notices.web.ts.
import type { ShowNotice } from './noticeTypes';

export declare const showNotice: ShowNotice;
