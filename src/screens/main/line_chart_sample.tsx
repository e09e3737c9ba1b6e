/**
 * The dashboard's sales chart: the three lines of the screen model over the
 * day indices, curved, 6 wide with round caps and no dots; day-of-month
 * labels under the x axis, none on the y axis; the grid with vertical lines;
 * a tooltip with the values of the touched day.
 */
import { LineChart } from '@mui/x-charts/LineChart';
import { memo, useMemo } from 'react';
import { axisTitle, type ChartLine } from './chart_series';
import type { MainProvider } from './main_provider';

export function LineChartSample1({ provider }: { provider: MainProvider }) {
  // The lines first: they bring the bounds and labels of the same data.
  const lines = provider.getLinesBarData();
  return <DrawnChart lines={lines} maxX={provider.maxX} maxY={provider.maxY} titles={provider.xAxisTitles} />;
}

type DrawnChartProps = {
  lines: readonly ChartLine[];
  maxX: number;
  maxY: number;
  titles: readonly string[];
};

/** Drawn again only when the data changes, not at every redraw of the dashboard. */
const DrawnChart = memo(function DrawnChart({ lines, maxX, maxY, titles }: DrawnChartProps) {
    const days = useMemo(() => Array.from({ length: maxX + 1 }, (_, i) => i), [maxX]);
    const series = useMemo(
      () =>
        lines.map((line) => ({
          id: line.key,
          label: line.label,
          color: line.color,
          data: [...line.values],
          curve: 'monotoneX' as const,
          showMark: false,
          area: false,
        })),
      [lines],
    );
    return (
      <LineChart
        aria-label="Sales chart"
        series={series}
        xAxis={[
          {
            id: 'days',
            scaleType: 'linear',
            data: days.slice(0, Math.max(0, maxX)),
            min: 0,
            max: maxX,
            tickInterval: days,
            disableLine: true,
            disableTicks: true,
            height: 22 + 10,
            tickLabelStyle: { fontWeight: 700, fontSize: 10 },
            // The tooltip names the whole date of the day touched.
            valueFormatter: (value: number, context) => (context.location === 'tick' ? axisTitle(titles, value) : (titles[Math.trunc(value)] ?? '')),
          },
        ]}
        yAxis={[{ id: 'amounts', min: 0, max: maxY, position: 'none' }]}
        grid={{ vertical: true, horizontal: true }}
        hideLegend
        margin={{ top: 10, right: 16, bottom: 0, left: 16 }}
        slotProps={{ line: { strokeWidth: 6, strokeLinecap: 'round' } }}
      />
    );
});
