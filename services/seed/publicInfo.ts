import { addDays, isoDate, localDateTime } from '../dates';
import type { Store } from '../store';

// The branch list and the news as a real service delivers them at their untidiest: province names in any
// letter case, a province without branches, branches with missing fields, news items without a picture
// or a date, a date of bare day precision, an overlong summary and HTML that tries to run script.

/** Runs after the base seed has written the provinces, branches and news. */
export function seedPublicInfo(store: Store, now: Date): void {
  store.run("UPDATE provinces SET name = 'PROVINCE 3 BAGMATI' WHERE key = 'P3'");
  // Karnali has no office yet: the service lists the province without `branchLists`.
  store.run("UPDATE provinces SET name = 'province 6 (karnali)' WHERE key = 'P6'");
  store.run("DELETE FROM branches WHERE province_key = 'P6'");

  // Madhesh: one office with nothing but its Nepali name and address, one without coordinates.
  store.insert('branches', {
    branch_id: 'RJB',
    province_key: 'P2',
    name: null,
    name_nep: 'राजविराज शाखा',
    address: 'Rajbiraj, Saptari',
    address_nep: 'राजविराज, सप्तरी',
    tel: null,
    fax: null,
    manager: null,
    manager_nep: null,
    email: null,
    latitude: null,
    longitude: null,
  });
  store.insert('branches', {
    branch_id: 'LHN',
    province_key: 'P2',
    name: 'Lahan Branch',
    name_nep: 'लहान शाखा',
    address: 'Lahan, Siraha',
    address_nep: 'लहान, सिराहा',
    tel: '033-560101',
    fax: null,
    manager: 'Branch Manager',
    manager_nep: 'शाखा प्रबन्धक',
    email: 'lahan.customer.service.desk@varnel-life.example',
    latitude: null,
    longitude: null,
  });

  const next = Number(store.get('SELECT MAX(id) AS id FROM news')?.id ?? 0) + 1;
  const longSummary = Array.from(
    { length: 6 },
    (_, i) =>
      `<p>Paragraph ${i + 1} of the annual report summary: premium income, new business, claims paid and the solvency position of the company all improved over the year.</p>`,
  ).join('');
  const items: Record<string, string | null>[] = [
    {
      title: 'Annual general meeting approves the yearly report',
      summary: longSummary,
      description: '<p>The shareholders approved the report and a bonus of 12%.</p>',
      author: 'Company Secretary',
      image: `/media/news/${next}.png`,
      created_date: isoDate(addDays(now, -60)),
    },
    {
      title: 'Safe browsing reminder',
      summary:
        '<p onmouseover="window.varnelHostile=1">Never share your OTP.</p><img src="x" onerror="window.varnelHostile=2"><script>window.varnelHostile=3</script>',
      description:
        '<p>Varnel Life never asks for your password.</p><iframe src="javascript:window.varnelHostile=4"></iframe><a href="javascript:window.varnelHostile=5">Report a call</a><img src="x" onerror="window.varnelHostile=6">',
      author: 'IT Security',
      image: `/media/news/${next + 1}.png`,
      created_date: localDateTime(addDays(now, -75)),
    },
    {
      title: null,
      summary: null,
      description: null,
      author: null,
      image: null,
      created_date: null,
    },
  ];
  items.forEach((item, i) => {
    store.insert('news', {
      id: next + i,
      ...item,
      priority: String(next + i),
      tags: 'news',
    });
  });
}
