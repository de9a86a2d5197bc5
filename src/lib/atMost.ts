/**
 * What `promise` settles with, or `late` once `ms` have passed without it; never rejects (a
 * failure counts as `late`). For start-up steps that are worth a short wait but never a hang.
 */
export function atMost<T, L>(promise: Promise<T>, ms: number, late: L): Promise<T | L> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<L>((resolve) => (timer = setTimeout(() => resolve(late), ms)));
  return Promise.race([promise.catch(() => late), bound]).finally(() => clearTimeout(timer));
}
