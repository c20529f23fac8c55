/**
 * Compares version names part by part as numbers: "1.10.0" is newer than "1.9.9", a
 * missing part counts as 0 ("7.0" equals "7.0.0"), and a part that is not a number
 * counts as 0 too. Returns 1 when `a` is newer, -1 when older, 0 when equal.
 */
export function compareVersions(a: string | number, b: string | number): -1 | 0 | 1 {
  const parts = (v: string | number) =>
    String(v ?? '')
      .trim()
      .split('.')
      .map((p) => (/^\d+$/.test(p.trim()) ? Number(p.trim()) : 0))
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d > 0 ? 1 : -1
  }
  return 0
}

/** True when the server's version is newer than the installed one. */
export function isNewerVersion(server: string | number, installed: string | number): boolean {
  return compareVersions(server, installed) > 0
}
