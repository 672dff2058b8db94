import type { DashboardConfig } from '../../app/config/activity';

/** Placeholder until the dashboard screen lands. */
export function DashboardScreen({ activity }: { activity: DashboardConfig }) {
  return (
    <div style={{ minHeight: '100%', background: '#ffffff', padding: 16, boxSizing: 'border-box' }}>
      <h1 style={{ font: '500 20px Roboto, sans-serif', margin: 0 }}>{activity.title}</h1>
    </div>
  );
}
