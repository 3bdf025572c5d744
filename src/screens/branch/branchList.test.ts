/*
 * Tests how the branch tab picks, titles and places branches, without drawing the screen. A small
 * set of provinces, one for each special case of the name search, feeds the list tests, and single
 * branches built in place feed the heading and marker tests. The last table checks the address
 * that the map launcher builds for each platform.
 */
import { describe, expect, it } from 'vitest';
import { mapAddress } from '../../utils/mapLauncher';
import { allBranches, cardHeading, filterData, markerPosition } from './branchList';
import { Branch, ProvinceLists } from './records/ProvinceWiseBranch';

/**
 * The name doubles as the id, so a result can be compared as a short list of letters.
 */
const branch = (name: string) => new Branch({ branch_id: name, branch_name: name });
const PROVINCES = [
  new ProvinceLists({ provinceName: 'Province 1 (Koshi)', branchLists: [branch('a'), branch('b')] }),
  new ProvinceLists({ provinceName: 'PROVINCE 3 BAGMATI', branchLists: [branch('c')] }),
  new ProvinceLists({ provinceName: 'province 6 (karnali)', branchLists: null }),
  new ProvinceLists({ provinceName: null, branchLists: [branch('x')] }),
  new ProvinceLists({ provinceName: 'Province 7 west', branchLists: [branch('d')] }),
  new ProvinceLists({ provinceName: 'Province 7 east', branchLists: [branch('e')] }),
];
const ids = (list: Branch[]) => list.map((b) => b.branch_id);

describe('branch list', () => {
  // Branch x belongs to a province without a name. It shows up here, though no label can ever
  // select it, and the province with a null list adds nothing.
  it('starts with every branch, province by province', () => {
    expect(ids(allBranches(PROVINCES))).toEqual(['a', 'b', 'c', 'x', 'd', 'e']);
  });

  // For Province 7 the west entry is met first and gives d, then the east entry overwrites it with
  // e; the two lists are not merged.
  it.each([
    ['Province 1', ['a', 'b']],
    ['Province 3', ['c']], // matched in any letter case
    ['Province 6', []], // a province without branchLists
    ['Province 7', ['e']], // a later match replaces an earlier one
    ['Province 5', []], // not in the reply
  ])('%s shows %j', (label, expected) => expect(ids(filterData(PROVINCES, label))).toEqual(expected));

  it.each([
    [{ branch_name: 'Kathmandu Branch', branch_name_nep: 'काठमाडौं शाखा' }, 'Kathmandu Branch (काठमाडौं शाखा)'],
    [{ branch_name: null, branch_name_nep: 'राजविराज शाखा' }, '(राजविराज शाखा)'],
    [{ branch_name: 'Lahan Branch', branch_name_nep: null }, 'Lahan Branch'],
    [{ branch_name: null, branch_name_nep: null }, 'Branch'],
  ])('heading of %j is %j', (fields, heading) => expect(cardHeading(new Branch(fields))).toBe(heading));
});

describe('map marker', () => {
  // A swap needs both values to fit the other's range: 85.3240 lies in 80 to 89 and 27.7172 in 26
  // to 31. The pair 51.5 and -0.12 fits neither, so it stays as named.
  it.each([
    ['as the service names them', '27.7172', '85.3240', { latitude: 27.7172, longitude: 85.324 }],
    ['stored the other way round', '85.3240', '27.7172', { latitude: 27.7172, longitude: 85.324 }],
    ['absent', null, null, { latitude: 0, longitude: 0 }],
    ['outside Nepal, as named', '51.5', '-0.12', { latitude: 51.5, longitude: -0.12 }],
    ['with blanks', ' 28.2096 ', '83.9856', { latitude: 28.2096, longitude: 83.9856 }],
  ])('coordinates %s', (_name, lat, lng, expected) => {
    expect(markerPosition(new Branch({ branch_latitude: lat, branch_longitude: lng }))).toEqual(expected);
  });

  // The 0.0 default is for null alone, so these texts reach the number pattern and are refused
  // there.
  it.each(['', 'abc', '27.7N', '1e', '--1'])('%j is not a coordinate', (lat) => {
    expect(() => markerPosition(new Branch({ branch_latitude: lat, branch_longitude: '85.3' }))).toThrow();
  });

  // The web form encodes the comma as %2C and carries no title; the geo form keeps the comma and
  // adds the encoded title in brackets.
  it.each([
    ['web', 'https://www.google.com/maps/search/?api=1&query=27.7172%2C85.324'],
    ['ios', 'https://www.google.com/maps/search/?api=1&query=27.7172%2C85.324'],
    ['android', 'geo:27.7172,85.324?q=27.7172,85.324(Kathmandu%20Branch)'],
  ])('on %s opens %s', (platform, url) => {
    expect(mapAddress(27.7172, 85.324, 'Kathmandu Branch', platform)).toBe(url);
  });
});
