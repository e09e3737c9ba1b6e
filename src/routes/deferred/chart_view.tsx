/**
 * The chart view loads with its route only, so that chart code stays out of the
 * start-up bundle.
 */
export { ChartView as default } from '../../screens/main/chart_view';
