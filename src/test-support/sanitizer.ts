// files that run without a DOM (the demo service's) have nothing to sanitize
if (typeof document !== 'undefined') {
  const { loadSanitizer } = await import('../general/render.ts');
  await loadSanitizer();
}

export {};
