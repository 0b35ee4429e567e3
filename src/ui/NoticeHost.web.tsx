import type { NoticeHost as NoticeHostComponent } from '@/platform/noticeTypes';

// The page's notice line carries its button itself (notices.web.ts): nothing to mount.
export const NoticeHost = (() => null) satisfies NoticeHostComponent;
