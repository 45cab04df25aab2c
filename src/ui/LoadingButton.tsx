import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from './Button';

type LoadingButtonProps = Omit<ComponentProps<typeof Button>, 'children' | 'loading'> & {
  label: string;
  loading: boolean;
  loadingLabel: string;
};

// While loading, the label gives way to the loading text followed by a spinner.
export function LoadingButton({ label, loading, loadingLabel, contentStyle, ...props }: LoadingButtonProps) {
  return (
    <Button mode="contained" {...props} loading={loading} contentStyle={[styles.content, contentStyle]}>
      {loading ? loadingLabel : label}
    </Button>
  );
}

// At least 48 high: a target a trembling finger still hits.
const styles = StyleSheet.create({ content: { flexDirection: 'row-reverse', minHeight: 48 } });
