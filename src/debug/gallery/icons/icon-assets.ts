/**
 * The app's shared icons by area, for the icon gallery: 120 files in five groups, built once on
 * first use. A ".png" stem is one of the twelve raster files; every other icon is a vector file.
 */

export interface IconAsset {
  /**
   * The camel-case form of the stem, shown on the tile and used as the sort key within a group.
   */
  readonly name: string;
  /**
   * Relative, without a leading slash: the gallery adds one to load the image but copies the path
   * as it stands. It is also the React key of the tile, so it must be unique within its group.
   */
  readonly path: string;
  /**
   * The file name without its extension, for raster and vector files alike.
   */
  readonly stem: string;
}

export interface IconAssetGroup {
  readonly title: string;
  readonly icons: readonly IconAsset[];
}

/**
 * Rows appear in this order, while the stems inside a row are sorted later, so their order here is
 * free. Exactly one space must separate two stems. A literal that is continued needs its trailing
 * space, or the last stem and the next one fuse into one wrong path; a double space would yield an
 * entry with an empty stem.
 */
const TABLE: readonly (readonly [title: string, folder: string, stems: string])[] = [
  [
    '通用 (Common)',
    'common',
    'arrow_right back_arrow back_left button_secondary_white_plus calendar_date_entry ' +
      'calendar_filter_entry chevron_down chevron_right clear_circle clear_x clock close_x common_commission_wallet.png ' +
      'common_mt4.png common_mt5.png common_wallet.png copy_grey copy_red guide_bg.png guide_poster_1.png ' +
      'guide_poster_2.png guide_poster_3.png guide_poster_4.png icon_checkmark icon_checkmark_vector icon_filter_off ' +
      'icon_info icon_plus icon_radio_unselected icon_select_check ' +
      'news_section_calendar news_section_commentary news_section_report pencil_edit radio_unselected search_filter ' +
      'search_glass search_magnifier section_info section_security share success_check tab_me ' +
      'tab_news tab_order tab_quotes',
  ],
  ['空状态 (Empty State)', 'empty_state', 'empty_state_red.png'],
  ['资金 (Funds)', 'funds', 'icon_chevron_right icon_fee icon_mt icon_wallet'],
  [
    '交易 (Trade)',
    'trade',
    'action_chart action_close action_modify action_tpsl action_trade bottom_position bottom_share calculate_buy ' +
      'calculate_sell chart equity_external_link heart_filled heart_outline history_clock icon_account_performance ' +
      'icon_demo_account.png icon_feature_check icon_feature_dot icon_live_account.png icon_trading_analysis ' +
      'icon_trading_report info_icon info_question k_line_edit k_line_fullscreen k_line_indicator_setting ' +
      'k_line_indicators_settings k_line_period_arrow k_line_period_check profit_down ' +
      'quick_account_detail quick_asset_analysis quick_deposit quick_history step_minus step_plus ' +
      'tradetype_arrow tradetype_dot tradetype_line_long tradetype_line_short',
  ],
  [
    '用户 (User)',
    'user',
    'account_limit_shield_icon account_limit_user_icon contact_email contact_globe contact_phone email_icon eye_closed ' +
      'eye_open header_notification header_scan header_setting recommend_help_center recommend_invite_friends ' +
      'recommend_language recommend_service_activity recommend_service_support recommend_ticket_manager rule_check ' +
      'rule_dot rule_error shortcut_archives shortcut_broker_pass shortcut_client_portal shortcut_deposit shortcut_fund ' +
      'shortcut_trading_account shortcut_transfer shortcut_withdrawal user_success_check',
  ],
];

/** "k_line_edit" → "kLineEdit": the first word as it is, each later one capitalised. */
export function iconNameOf(stem: string): string {
  // An empty word, as from a doubled underscore, is passed through, since its missing first
  // character would otherwise be joined in as the text "undefined". Digits are unchanged by
  // upper-casing: "guide_poster_1" gives "guidePoster1".
  return stem
    .split('_')
    .map((word, i) => (i === 0 || word === '' ? word : word[0]?.toUpperCase() + word.slice(1)))
    .join('');
}

/**
 * Undefined until the first call, then kept for the life of the module.
 */
let groups: readonly IconAssetGroup[] | undefined;

/**
 * Later calls return the same arrays, so callers must not alter them. Names are compared by
 * character code, which puts capitals before small letters: "kLineIndicatorSetting" comes before
 * "kLineIndicatorsSettings".
 */
export function iconAssetGroups(): readonly IconAssetGroup[] {
  groups ??= TABLE.map(([title, folder, stems]) => ({
    title,
    icons: stems
      .split(' ')
      .map((entry) => {
        // "common_mt4.png" loses its last four characters, giving the stem "common_mt4" and a path
        // ending in "common/common_mt4.png"; "clock" has no suffix and ends in "common/clock.svg".
        const raster = entry.endsWith('.png');
        const stem = raster ? entry.slice(0, -4) : entry;
        return {
          name: iconNameOf(stem),
          stem,
          path: `lib/assets/image/${folder}/${stem}${raster ? '.png' : '.svg'}`,
        };
      })
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)),
  }));
  return groups;
}

/** Columns of the tile grid for an inner width: floor((W + 8) / 112) within 2 … 6, and the tile width. */
export function iconGridLayout(width: number): { columns: number; tileWidth: number } {
  // n tiles of 104 with n - 1 gaps of 8 take 112n - 8, hence the added 8. A width of 343 gives
  // floor(351 / 112) = 3 columns and tiles of (343 - 16) / 3 = 109. A width of 1000 would fit 9
  // but is held at 6, with tiles of 160. A width of 0 still gives 2 columns and a tile width of
  // -4, so callers must measure before drawing.
  const columns = Math.min(6, Math.max(2, Math.floor((width + 8) / 112)));
  return { columns, tileWidth: (width - (columns - 1) * 8) / columns };
}
