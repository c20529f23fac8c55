// Loads the modules under mutation before any test (see mutate.mjs), so that what runs at their
// load (tables, adapters, readers built once) counts as static: a change there then meets every
// test of the folder instead of only the test that happened to load the module first.
for (const file of (process.env.MUTATE_FILES ?? '').split(',').filter(Boolean)) {
  await import(/* @vite-ignore */ `/${file}`)
}
