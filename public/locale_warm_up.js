// A worker started by index.html: the runtime loads its locale data on first use, for every thread
// of the page at once, so that this worker loads it while the app's code is fetched and parsed.
const locale = new Intl.Locale(Intl.NumberFormat().resolvedOptions().locale);
void (locale.getWeekInfo?.() ?? locale.weekInfo);
new Intl.DateTimeFormat(locale).format(0);
postMessage(0);
