/**
 * The reporting service the apps' publisher runs; the build setting VITE_AD_REPORTER_BASE_URL
 * names another. Apart from the other settings so that the build's content policy reads it too.
 */
export const defaultReportingServiceUrl = 'https://reporting.lahn-apps.example/';
