// files that run without a DOM (the demo service's) have nothing to sanitize nor screens to drive
if (typeof document !== 'undefined') {
  const { loadSanitizer } = await import('../general/render.ts');
  await loadSanitizer();
  // screens load their code on first need in the app; unit tests drive them at once
  const { loadAllPages } = await import('../general/page-set.ts');
  const { pageSet } = await import('../screens.ts');
  await loadAllPages(pageSet);
}

export {};
