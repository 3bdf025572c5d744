/** A double in the log's notation: whole values keep one decimal place (23375 -> "23375.0"). */
export function doubleText(x: number): string {
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? x.toFixed(1) : String(x);
}
