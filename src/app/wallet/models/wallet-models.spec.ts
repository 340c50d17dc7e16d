/*
 * Checks two lookups that must tolerate loose input: a card brand to its icon path, and a setting
 * name to its number. Both signal "nothing usable" with a value of their own, null for the icon
 * and undefined for the number, which callers can tell from a real result.
 */
import { CONFIGS, ConfigurationEntry, cardBrandIcon, configNumber } from './index';

describe('card brand icon', () => {
  it.each([
    ['VISA', './assets/icon/wallet/visa.svg'],
    ['visa', './assets/icon/wallet/visa.svg'],
    ['Visa', './assets/icon/wallet/visa.svg'],
    ['MasterCard', './assets/icon/wallet/masterCard.svg'],
    ['american_express', './assets/icon/wallet/american_express.svg'],
    ['Unknown', './assets/icon/wallet/unknown.svg'],
  ])('%s shows %s', (brand, icon) => {
    expect(cardBrandIcon(brand)).toBe(icon);
  });

  // A brand text must match a card brand, not just any known picture name, to get an icon.
  it.each([
    ['another brand', 'Discover'],
    ['the provider\'s own spelling with a blank', 'American Express'],
    ['a name of another picture', 'ALERT_ICON'],
    ['a name of another picture', 'QZ_LOGO'],
    ['no brand', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a number', 4242],
  ])('%s (%s) shows no icon', (_case, brand) => {
    expect(cardBrandIcon(brand)).toBeNull();
  });
});

describe('server settings', () => {
  // One entry per form a value can take: text, number, padded text that is trimmed to 1.5, and a
  // word that converts to NaN and so reads as undefined.
  const entries: ConfigurationEntry[] = [
    { name: 'POSTER_SERVICE_FEE', value: '2.5' },
    { name: 'PROMOTION', value: 3 },
    { name: 'BANK_WIRE_WITHDRAWL_CHARGE', value: ' 1.5 ' },
    { name: 'COMPENSATION_TO_TASKER', value: 'five' },
  ];

  it('the withdrawal charge is looked up by the service\'s spelling', () => {
    expect(CONFIGS.BANK_WIRE_WITHDRAWAL_CHARGE).toBe('BANK_WIRE_WITHDRAWL_CHARGE');
  });

  it.each([
    [CONFIGS.POSTER_SERVICE_FEE, 2.5],
    [CONFIGS.PROMOTION, 3],
    [CONFIGS.BANK_WIRE_WITHDRAWAL_CHARGE, 1.5],
    [CONFIGS.COMPENSATION_TO_TASKER, undefined],
  ])('%s reads as %s', (name, value) => {
    expect(configNumber(entries, name)).toBe(value);
  });

  // `Number('')` and `Number(null)` are both 0, so without the early returns an unset value would
  // pass for a real zero.
  it.each([
    ['missing from the list', [{ name: 'OTHER', value: '1' }]],
    ['with an empty value', [{ name: 'PROMOTION', value: '' }]],
    ['with a null value', [{ name: 'PROMOTION', value: null }]],
    ['in a reply that is no list', { PROMOTION: 3 }],
  ])('a setting %s has no number', (_case, reply) => {
    expect(configNumber(reply as ConfigurationEntry[], CONFIGS.PROMOTION)).toBeUndefined();
  });
});
