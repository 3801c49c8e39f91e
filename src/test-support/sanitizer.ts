import { loadSanitizer } from '../general/render.ts';

// files that run without a DOM (the demo service's) have nothing to sanitize
if (typeof document !== 'undefined') await loadSanitizer();
