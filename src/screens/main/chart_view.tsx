/**
 * "/chart-view-route": a stand-alone chart of three sample series over six
 * days, stacked with their areas filled, revealed over 5 seconds. No screen
 * opens it; it has no controls and is left with the system back.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { useState } from 'react';
import { WHITE } from '../../styles/palette';

/** One sample point: the day and the value on it. */
export class ChartItem {
  constructor(
    readonly day: number,
    readonly value: number,
  ) {}
}

export type ChartSeries = { readonly id: string; readonly color: string; readonly data: readonly ChartItem[] };

export const SERIES_ID = 'Air Pollution';

const SAMPLE_VALUES: readonly (readonly [color: string, values: readonly number[]])[] = [
  ['#990099', [45, 56, 55, 60, 61, 70]],
  ['#109618', [35, 46, 45, 50, 51, 60]],
  ['#FF9900', [20, 24, 25, 40, 45, 60]],
];

export function sampleSeries(): ChartSeries[] {
  return SAMPLE_VALUES.map(([color, values]) => ({ id: SERIES_ID, color, data: values.map((value, day) => new ChartItem(day, value)) }));
}

/** How long the drawing takes to appear. */
export const DRAW_MS = 5000;

// The library's own animation is short and fixed; the areas and lines are
// uncovered from the start axis instead, like a line being drawn.
const reveal = keyframes`from { clip-path: inset(0 100% 0 0); } to { clip-path: inset(0 0 0 0); }`;
const drawn = `& .${lineClasses.areaPlot}, & .${lineClasses.linePlot}`;

export function ChartView() {
  const [series] = useState(sampleSeries);
  const days = series[0].data.map((item) => item.day);
  return (
    <Box component="main" sx={{ height: '100%', bgcolor: WHITE, display: 'flex', flexDirection: 'column', p: 1 }}>
      <Typography component="h1" sx={{ fontSize: 12, fontWeight: 700, textAlign: 'center' }}>
        Daily Sales
      </Typography>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          [drawn]: { animation: `${reveal} ${DRAW_MS}ms linear both` },
          '@media (prefers-reduced-motion: reduce)': { [drawn]: { animation: 'none' } },
        }}
      >
        <LineChart
          aria-label="Daily sales chart"
          skipAnimation
          hideLegend
          series={series.map((line, index) => ({
            // The three share one name; the chart needs each its own key.
            id: `${line.id} ${index + 1}`,
            label: line.id,
            color: line.color,
            data: line.data.map((item) => item.value),
            area: true,
            stack: 'total',
            showMark: false,
          }))}
          xAxis={[{ id: 'days', scaleType: 'linear', data: days, min: days[0], max: days[days.length - 1], tickInterval: days, label: 'Days', height: 50 }]}
          yAxis={[
            { id: 'sales', position: 'left', label: 'Sales' },
            // The end side carries only its title.
            { id: 'departments', position: 'right', label: 'Departments', disableTicks: true, tickLabelStyle: { display: 'none' } },
          ]}
        />
      </Box>
    </Box>
  );
}
