// The dashboard's mark is set when its page is pushed, while Ionic's navigation keeps the entering page
// invisible (`ion-page-invisible`) until its transition starts, which can wait for code still on its way.
// This init script notes the first animation frame in which the page under the navigation that holds the
// tab bar is no longer kept invisible: when the person holding the phone starts to see the dashboard.
export const DASHBOARD_SHOWN = `{
  const watch = (t) => {
    const page = document.querySelector('ion-tab-bar')?.closest('ion-nav > *');
    if (page && !page.classList.contains('ion-page-invisible')) window.__benchDashboardShown = t;
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}`;
