/*
 * Checks the English, Chinese and Spanish text tables against each other and against fixed
 * expectations. The first groups compare structure: the same keys, the same empty texts, the same
 * placeholders and matching line breaks. The later ones pin exact wording, some of it after lookup
 * has filled in values, and rules for Spanish punctuation and untranslated texts. The tests only
 * read the tables, so they can run in any order. Changing a text on purpose may mean updating a
 * count or a named list here as well.
 */
import { en as enTexts, inviteShareSite } from './en';
import { es as esTexts } from './es';
import { lookup, type TextTable } from './translate';
import { zh as zhTexts } from './zh';

type Lang = 'en' | 'zh' | 'es';
/**
 * The TextTable annotation widens the English table, whose own type knows only its literal keys,
 * so that the tests can index it with any string.
 */
const en: TextTable = enTexts;
const zh: TextTable = zhTexts;
const es: TextTable = esTexts;
const tables: Record<Lang, TextTable> = { en, zh, es };
const langs: Lang[] = ['en', 'zh', 'es'];

/**
 * Keys whose text is '' in all three tables. lookup treats an empty text like a missing one and
 * returns the key, so these show as their own key on screen.
 */
const EMPTY_EVERYWHERE = [
  'Trucks_',
  'Trucks_check_',
  'order_',
  'order_Unknown',
  'permission_location_goSet',
  'permission_location_title',
  'setting_',
  'setting_tips_',
];
/**
 * Keys that must have a real text in each language. The image_ keys matter most to screen reader
 * users, who would otherwise hear the raw key.
 */
const SCREEN_KEYS = [
  'chat_list_empty',
  'comment_Select',
  'job_image_picker_error',
  'login_password_change_success',
  'login_password_change_fail',
  'request_fail',
  'request_timeout',
  'request_no_network',
  // Read out for the images of the controls.
  'image_map_view',
  'image_list_view',
  'image_own_position',
  'image_search_point',
  'image_locate',
  'image_drivers',
  'image_open',
  'image_selected',
  'image_location',
  'image_time',
  'image_close',
  'image_gps',
  'image_calendar',
  'image_complete',
  'image_sort',
  'image_back',
  'image_add',
  'image_add_photo',
  'image_photo',
  'image_success',
  'image_error',
  'image_urgent',
  'image_marker',
  'image_not_selected',
  'image_star',
  'image_scan',
  'image_delete',
  'image_logo',
  'image_loading',
  'image_chat',
  'image_copy',
  'image_history',
  'image_empty',
];
// Guide texts that Chinese spreads over more lines than English.
const MORE_LINES_IN_CHINESE = [
  'guide_task_finished',
  'guide_task_filter_time',
  'guide_task_sort',
  'guide_JobDetail_abnormal_d',
  'guide_JobDetail_cancel_d',
  'guide_JobDetail_intervention_d',
  'guide_JobDetail_refuse_d',
  'guide_JobDetail_pick_delivery_d',
];

/**
 * Sorted, so that two tables may list their keys in a different order and still compare equal.
 */
const keysOf = (table: TextTable) => Object.keys(table).sort();
/**
 * match returns null when nothing is found, hence the empty array. Sorting lets a translation move
 * its placeholders around, while repeats stay in the list: "{b} {a} {a}" gives {a}, {a}, {b}.
 */
const placeholders = (text: string) => (text.match(/\{[A-Za-z0-9]+\}/g) ?? []).sort();
/**
 * Splitting gives one piece more than there are breaks: 'Tap to\nSort' splits into 2 pieces and
 * counts as 1.
 */
const lineBreaks = (text: string) => text.split('\n').length - 1;

describe('key sets', () => {
  // Adding or removing a key means changing all three numbers. The count alone would let two
  // tables differ by one key each, which the next test catches.
  it.each([
    ['en', 895],
    ['zh', 895],
    ['es', 895],
  ] as const)('the %s table holds %i keys', (lang, size) => {
    expect(Object.keys(tables[lang])).toHaveLength(size);
  });

  // A key one table lacks would show as the key itself in that language.
  it.each(langs)('the %s table holds every key that any table holds', (lang) => {
    // The union of the keys of all three tables, with duplicates dropped by the Set. A key added
    // to one table alone therefore fails for the other two, and the diff names it.
    const every = [...new Set(langs.flatMap((l) => Object.keys(tables[l])))].sort();
    expect(keysOf(tables[lang])).toEqual(every);
  });

  it.each(langs)('%s gives every key looked up by single screens a text', (lang) => {
    for (const key of SCREEN_KEYS) {
      // Rejects both a missing key and an empty text. The lookup check after it also rejects a
      // text that merely repeats its key.
      expect(tables[lang][key]).toBeTruthy();
      expect(lookup(tables[lang], key)).not.toBe(key);
    }
  });
});

describe('empty texts', () => {
  it.each([
    ['en', [...EMPTY_EVERYWHERE, 'person']],
    ['zh', EMPTY_EVERYWHERE],
    ['es', [...EMPTY_EVERYWHERE, 'person']],
  ] as [Lang, string[]][])('the empty texts of %s are exactly the named ones', (lang, empty) => {
    // Compared as a whole list, so the test fails both when a new text is left empty and when a
    // listed one gets filled.
    const found = Object.keys(tables[lang]).filter((k) => tables[lang][k] === '');
    // The spread copies the list first because sort works in place and EMPTY_EVERYWHERE is shared
    // between the cases.
    expect(found.sort()).toEqual([...empty].sort());
  });

  it('person has a Chinese text and shows as the key elsewhere', () => {
    expect(zh.person).toBe('人');
    // The English and Spanish texts are empty, so lookup falls back to the key, which happens to
    // be a readable English word.
    expect(lookup(en, 'person')).toBe('person');
    expect(lookup(es, 'person')).toBe('person');
  });
});

describe('placeholders', () => {
  it('only the texts that callers fill hold placeholders', () => {
    // A placeholder in a text whose caller passes no values would appear on screen with its
    // braces. A new text with a placeholder has to be added to this list.
    const withPlaceholders = Object.keys(en).filter((k) => placeholders(en[k]).length > 0);
    expect(withPlaceholders.sort()).toEqual(
      [
        'PreferencePage_notification_sms_tip',
        'Trucks_check_number',
        'Trucks_check_whole_number',
        'bill_withDraw_notice_date',
        'bill_withDraw_notice_mount',
        'invite_share_text',
        'invite_tip_title',
        'job_result_uploadImage_failed_partial',
        'job_tips_cancel_order_fines',
        'notify_new_order_content_add',
        'notify_new_order_content_add_money',
        'orderReward_nextTierTip',
        'pallet_tips_quantity_too_large',
      ].sort(),
    );
  });

  it.each(['zh', 'es'] as const)('%s holds the same placeholders as English, as often', (lang) => {
    const table = tables[lang];
    // Joining turns each sorted list into one string, so names and number of occurrences must both
    // match. Keys unknown to English are skipped here, since the key set tests report them.
    const differing = Object.keys(table).filter(
      (k) => k in en && placeholders(table[k]).join() !== placeholders(en[k]).join(),
    );
    expect(differing).toEqual([]);
  });

  it.each(langs)('in %s every "$" of the invitation texts stands before a placeholder', (lang) => {
    for (const key of ['invite_tip_title', 'invite_share_text']) {
      // Replaces each dollar sign together with its placeholder, so "${amount}" becomes "7".
      // Anything left over, such as a lone "$" or a placeholder without the sign, then fails the
      // check below.
      const filled = tables[lang][key].replace(/\$\{[A-Za-z0-9]+\}/g, '7');
      expect(filled).not.toMatch(/[${}]/);
    }
  });
});

describe('line breaks', () => {
  // Computed while the tests are being collected, so the test below only reads the finished list.
  const englishWithBreaks = Object.keys(en).filter((k) => lineBreaks(en[k]) > 0);

  it('twenty English texts hold line breaks', () => {
    // The exact count notices a break added or lost in English; the two named keys only confirm
    // that known multi-line texts are among them.
    expect(englishWithBreaks).toHaveLength(20);
    expect(englishWithBreaks).toEqual(
      expect.arrayContaining(['task_tips_routes', 'w9_certification_text']),
    );
  });

  it('Spanish breaks every text as often as English', () => {
    // Iterates over the Spanish keys and reads the same key in English, so it relies on both
    // tables having equal key sets.
    const differing = Object.keys(es).filter((k) => lineBreaks(es[k]) !== lineBreaks(en[k]));
    expect(differing).toEqual([]);
  });

  it('Chinese breaks as English does but in the named guide texts, which get more lines', () => {
    // Finds differences in either direction. The loop below then makes sure that each named text
    // has more lines in Chinese, not fewer.
    const differing = Object.keys(en).filter((k) => lineBreaks(zh[k]) !== lineBreaks(en[k]));
    expect(differing.sort()).toEqual([...MORE_LINES_IN_CHINESE].sort());
    for (const key of MORE_LINES_IN_CHINESE) {
      expect(lineBreaks(zh[key])).toBeGreaterThan(lineBreaks(en[key]));
    }
  });

  it.each(langs)('the %s W-9 certification keeps its layout', (lang) => {
    const lines = tables[lang].w9_certification_text.split('\n');
    // Exactly four blank lines separate the parts of the text in each language.
    expect(lines.filter((l) => l === '')).toHaveLength(4);
    // Keeps lines that start with three spaces and a lettered mark, then cuts out characters 3 to
    // 5: "   (a) ..." yields "(a)". Lost indentation or a changed order of the letters fails.
    expect(lines.filter((l) => /^ {3}\([abc]\) /.test(l)).map((l) => l.slice(3, 6))).toEqual([
      '(a)',
      '(b)',
      '(c)',
    ]);
    // The numbered points start at the very beginning of a line, and their first character must
    // run from 1 to 4 in order.
    expect(lines.filter((l) => /^[1-4]\. /.test(l)).map((l) => l[0])).toEqual(['1', '2', '3', '4']);
  });
});

describe('quoted texts', () => {
  it.each([
    ['en', 'job_Accept_load', 'Accept Order'],
    ['en', 'comment_edit', 'Edit'],
    ['en', 'comment_Edit', 'Edit'],
    ['en', 'register_login_username', '  Login Username'],
    [
      'en',
      'job_tips_cancel_order_appeal',
      '\nIf cancellation is not your fault, go to Bill Management - Fine Bills - Appeal (submit photo evidence). Successful appeal waives the penalty!',
    ],
    [
      'en',
      'job_real_pallet_check',
      'Actual pallet count differs from order. The platform will apply surplus/deficit policy:\nActual > Ordered: additional charge to shipper;\nActual < Ordered: refund to shipper;\n\nIf over-pallet, please take separate photos of extra pallets as evidence;',
    ],
    ['en', 'bill_withDraw_notice_mount', 'Account reserved amount [deposit] must exceed {mount} $'],
    ['en', 'task_sort_tap_to_sort', 'Tap to\nSort'],
    ['en', 'order_Delivered', 'Warehouse Confirmed Delivered'],
    ['en', 'job_loadId', 'Order ID:'],
    ['zh', 'message_publish_time', '发布时间'],
    ['en', 'message_publish_time', 'Published'],
    ['es', 'message_publish_time', 'Fecha de publicación'],
    ['zh', 'register_password', '  6-32位密码'],
    ['zh', 'order_PickupCheckout', '提货Checkout-out'],
    ['zh', 'guide_task_filter_time', '选择日期\n查看当天\n任务情况'],
    [
      'zh',
      'PreferencePage_notification_sms_tip',
      '短信通知开启后，短信需要收取 {price} 美元一条，月度结算，月初查看账单收费详情',
    ],
    ['zh', 'comment_Yes', 'Yes'],
    ['zh', 'calendar_day_list', '星期日,星期一,星期二,星期三,星期四,星期五,星期六'],
    ['es', 'tab_jobs', 'Ofertas'],
    ['es', 'register_login_username', '  Usuario de Inicio de Sesión'],
    ['es', 'chat_input_placeholder', 'Escribe un mensaje...'],
    ['es', 'orderReward_activityNotOpen', 'La actividad aún no ha comenzado. Mantente atento.'],
    ['es', 'job_Gw', 'PB(lb)'],
    ['es', 'about_privacy_policy', '《Política de Privacidad》'],
    ['es', 'guide_JobDetail_refuse_d', 'Puede rechazar si palets no coinciden\nSuba evidencia'],
    ...(['en', 'zh', 'es'] as const).flatMap((lang) => [
      [lang, 'PreferencePage_language_zh', '中文'],
      [lang, 'PreferencePage_language_en', 'English'],
      [lang, 'PreferencePage_language_es', 'Español'],
    ]),
  ] as [Lang, string, string][])('%s %s', (lang, key, text) => {
    // An exact comparison, so the leading spaces and line breaks in the expected texts count too.
    expect(tables[lang][key]).toBe(text);
  });

  it.each([
    [
      'es',
      'job_result_uploadImage_failed_partial',
      { success: 2, total: 5 },
      'Carga Completa: 2/5 imágenes subidas exitosamente',
    ],
    ['es', 'notify_new_order_content_add_money', { price: 50 }, 'El cliente agregó flete 【$50】'],
    [
      'es',
      'bill_withDraw_notice_mount',
      { mount: 100 },
      'El monto de reserva [depósito] debe ser mayor a 100 $',
    ],
    [
      'zh',
      'job_result_uploadImage_failed_partial',
      { success: 2, total: 5 },
      '上传完成：2/5张图片上传成功',
    ],
    [
      'en',
      'notify_new_order_content_add',
      { price: 25 },
      'A new order is waiting for acceptance, customer added freight 【$25】',
    ],
  ] as [Lang, string, Record<string, number>, string][])(
    '%s %s filled in reads as shown',
    (lang, key, values, text) => {
      // lookup replaces only the braces and the name, so a "$" written before the placeholder
      // stays: "${price}" with price 50 reads "$50". Numbers are turned into strings on the way.
      expect(lookup(tables[lang], key, values)).toBe(text);
    },
  );

  it.each(langs)('%s names the product only in the share text, ending in the web site', (lang) => {
    const naming = Object.keys(tables[lang]).filter((k) => tables[lang][k].includes('Ferrowyn'));
    // Also fails when the product name turns up in any further text, since the whole list of keys
    // is compared.
    expect(naming).toEqual(['invite_share_text']);
    expect(tables[lang].invite_share_text.endsWith(inviteShareSite)).toBe(true);
  });

  it.each([
    ['en', 'rewards. '],
    ['zh', '奖励。'],
    ['es', 'recompensas. '],
  ] as [Lang, string][])('in %s the web site follows "%s"', (lang, before) => {
    // Pins the characters directly before the address, including the space after the full stop in
    // English and Spanish and its absence in Chinese.
    expect(tables[lang].invite_share_text).toContain(before + inviteShareSite);
  });
});

describe('Spanish conventions', () => {
  it('only the named 24 texts are the same as in English', () => {
    // Empty texts are left out because '' equals '' and would otherwise count as untranslated. A
    // match outside the list usually points to a text still waiting for its Spanish wording.
    const same = Object.keys(es).filter((k) => es[k] !== '' && es[k] === en[k]);
    expect(same.sort()).toEqual(
      [
        'comment_OK',
        'comment_No',
        'job_LTL',
        'job_FTL',
        'job_Pallet',
        'job_Quantity',
        'job_Volume',
        'job_Total',
        'job_filter_orderType_all',
        'job_filter_orderType_express',
        'job_filter_orderType_regular',
        'setting_general',
        'Trucks_vin',
        'Trucks_no',
        'user_status_Normal',
        'PreferencePage_language_zh',
        'PreferencePage_language_en',
        'PreferencePage_language_es',
        'bill_status_normal',
        'bill_withdrawType_zelle',
        'zelle',
        'w9_tin_type_ein',
        'w9_tin_type_ssn',
        'chat_title',
      ].sort(),
    );
  });

  it('questions and exclamations carry their opening marks', () => {
    // One opening mark anywhere in the text is enough; the marks are not counted or paired.
    const unopened = Object.keys(es).filter(
      (k) =>
        (es[k].includes('?') && !es[k].includes('¿')) ||
        (es[k].includes('!') && !es[k].includes('¡')),
    );
    expect(unopened).toEqual([]);
  });
});
