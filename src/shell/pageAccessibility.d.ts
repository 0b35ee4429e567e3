// Shared contract of pageAccessibility.native.ts and pageAccessibility.web.ts.
import type { i18n as I18n } from 'i18next';

export declare const startPageAccessibility: (translations: I18n) => void;
