import type { Branch, ProvinceLists } from './records/ProvinceWiseBranch';

// The branch tab's list rules: every branch at first, one province's after a pick, and what a card shows.

export const PROVINCE_LABELS = [
  'Province 1',
  'Province 2',
  'Province 3',
  'Province 4',
  'Province 5',
  'Province 6',
  'Province 7',
] as const;

/** Every branch of every province, province by province, in reply order. */
export function allBranches(provinces: readonly ProvinceLists[]): Branch[] {
  return provinces.flatMap((p) => p.branchLists ?? []);
}

/** The branches of the last province whose name holds the label, in any letter case; none when none does. */
export function filterData(provinces: readonly ProvinceLists[], label: string): Branch[] {
  let shown: Branch[] = [];
  const wanted = label.toLowerCase();
  for (const province of provinces) {
    if (province.provinceName !== null && province.provinceName.toLowerCase().includes(wanted)) {
      shown = province.branchLists ?? [];
    }
  }
  return shown;
}

/** The card's heading: the name and, in brackets, the Nepali name; whichever is missing is left out. */
export function cardHeading(branch: Branch): string {
  const parts = [branch.branch_name, branch.branch_name_nep === null ? null : `(${branch.branch_name_nep})`];
  const heading = parts.filter((p) => p !== null && p !== '').join(' ');
  return heading === '' ? 'Branch' : heading;
}

export const telOf = (branch: Branch): string => branch.tel ?? '000';
export const emailOf = (branch: Branch): string => branch.email ?? 'email';
export const mapTitleOf = (branch: Branch): string => branch.branch_name ?? 'Name';

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readCoordinate(text: string): number {
  const trimmed = text.trim();
  if (!NUMBER.test(trimmed)) throw new Error(`"${text}" is not a coordinate`);
  return Number(trimmed);
}

const isLatitudeInNepal = (v: number) => v >= 26 && v <= 31;
const isLongitudeInNepal = (v: number) => v >= 80 && v <= 89;

/**
 * Where a branch's marker goes. The service names its fields `branch_latitude` and `branch_longitude`
 * and its values fit those names (latitudes 26 to 31, longitudes 80 to 89 in Nepal), so the latitude
 * is `branch_latitude`, unless a branch's two values are plainly stored the other way round.
 * Absent coordinates read as 0. A text that is not a number raises.
 */
export function markerPosition(branch: Branch): { latitude: number; longitude: number } {
  const latitude = readCoordinate(branch.branch_latitude ?? '0.0');
  const longitude = readCoordinate(branch.branch_longitude ?? '0.0');
  if (isLongitudeInNepal(latitude) && isLatitudeInNepal(longitude)) {
    return { latitude: longitude, longitude: latitude };
  }
  return { latitude, longitude };
}
