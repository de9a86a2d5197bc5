// A fixed clock for tests, and order dates written as the backend writes them.

/** 2024-05-10 12:00:00, device-local time. */
export const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();

const pad = (n: number) => String(n).padStart(2, '0');

/** The local time `ms` before NOW, as "YYYY-MM-DD h:mm:ss A". */
export function dateBefore(ms: number): string {
  const d = new Date(NOW - ms);
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${h}:${pad(d.getMinutes())}:${pad(d.getSeconds())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}
