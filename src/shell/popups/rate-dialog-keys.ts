// Stored formats: the rating prompt's limits and the pop-up configuration cache.
export const RateDialogKeys = {
  hasRated: 'rate_dialog_has_rated',
  lastShownDate: 'rate_dialog_last_shown_date',
  weekStartDate: 'rate_dialog_week_start_date',
  weeklyShownCount: 'rate_dialog_weekly_shown_count',
  configCache: 'rating_popup_config_cache',
  lastFetchTime: 'rating_popup_last_fetch_time',
  shouldShowOnGuide: 'rating_popup_should_show_on_guide',
  useApiDownloadSwitch: 'use_api_download_switch',
} as const;
