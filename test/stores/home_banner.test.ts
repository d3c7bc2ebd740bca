/*
 * Pins which banner bannerOn picks for a date and what each banner contains. In the cases below
 * the 15th and the 30th give rateUs even in December, other December days give the greeting, and
 * the remaining days give beta.
 */
import { bannerOn } from '../../src/stores/home_store';

describe('home banner of a day', () => {
  // Months count from 0, so 11 is December and 1 is February. The last days of January and
  // February give beta, which shows that the 30th counts as a day number and not as the month's
  // end.
  it.each([
    ['15 December', 'rateUs', 2024, 11, 15],
    ['30 December', 'rateUs', 2024, 11, 30],
    ['1 December', 'greeting', 2024, 11, 1],
    ['31 December', 'greeting', 2024, 11, 31],
    ['31 January', 'beta', 2025, 0, 31],
    ['15 February', 'rateUs', 2025, 1, 15],
    ['28 February', 'beta', 2025, 1, 28],
    ['29 February of a leap year', 'beta', 2024, 1, 29],
    ['30 June', 'rateUs', 2025, 5, 30],
  ] as const)('%s shows the %s banner', (_day, kind, year, month, day) => {
    // Noon local time keeps each date well away from midnight.
    expect(bannerOn(new Date(year, month, day, 12), 'Send us your love').kind).toBe(kind);
  });

  it("follows the device's time zone close to midnight", () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Manila';
    try {
      // 16:30 UTC on the 14th is already 00:30 on the 15th in Manila.
      expect(bannerOn(new Date(Date.UTC(2025, 3, 14, 16, 30)), 't').kind).toBe('rateUs');
      // Manila is eight hours ahead of UTC, so 15:30 is 23:30 there, still the 14th.
      expect(bannerOn(new Date(Date.UTC(2025, 3, 14, 15, 30)), 't').kind).toBe('beta');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset has to be deleted again.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('gives each banner its title, text and buttons', () => {
    expect(bannerOn(new Date(2025, 3, 15), 'You are our motivation')).toEqual({
      kind: 'rateUs',
      title: 'You are our motivation',
      text: "Is Farvo helpful to you? Help us in bringing the Philippine's agribusiness to the next level.",
      rateUs: true,
    });
    expect(bannerOn(new Date(2025, 11, 24), 'x')).toEqual({
      kind: 'greeting',
      title: 'Merry Christmas And A Blessed New Year',
      text: 'A warm greeting for you from our Farvo Team. Make our Christmas merrier by showing us some love.',
      rateUs: true,
    });
    expect(bannerOn(new Date(2025, 3, 1), 'x')).toEqual({
      kind: 'beta',
      title: 'Public Beta Program',
      text: "We're still actively developing the platform and in the process of adding new useful features.",
      rateUs: false,
    });
  });
});
