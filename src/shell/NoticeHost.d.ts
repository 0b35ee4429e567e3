// Shared contract of NoticeHost.native.tsx and NoticeHost.web.tsx.
import type { NoticeHost as NoticeHostComponent } from './noticeTypes';

export declare const NoticeHost: NoticeHostComponent;
