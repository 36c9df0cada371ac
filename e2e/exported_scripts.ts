// The web export's script files, as page.route matches them (a new address adds `?attempt=`).
export const LATER_SCREENS = '**/_expo/static/js/web/later_screens-*';
export const AD_CLIENT = '**/_expo/static/js/web/sandbox_ad_client-*';
export const MAIN_SCRIPT = '**/_expo/static/js/web/index-*';
// The chunk of modules that the main script and the later files share.
export const SHARED_CHUNK = '**/_expo/static/js/web/__common-*';
