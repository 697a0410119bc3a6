import { fireEvent, render, screen } from '@testing-library/react-native';

import { lightTheme } from '@/ui/theme';
import { glyph, glyphs, isDimmed } from '@/ui/testing/kitQueries';
import { NavRow } from './NavRow';
import { Row } from './Row';

describe('Row', () => {
  it('runs onPress and speaks title and detail', () => {
    const onPress = jest.fn();
    render(<Row title="Protocol" detail="How the tunnel talks" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Protocol, How the tunnel talks' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is dimmed and ignores taps when disabled', () => {
    const onPress = jest.fn();
    render(<Row title="Protocol" onPress={onPress} disabled />);
    const row = screen.getByRole('button', { name: 'Protocol' });
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
    expect(isDimmed(row)).toBe(true);
  });

  it('is a plain, inert row without onPress', () => {
    render(<Row title="Version" right={null} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(isDimmed(screen.getByText('Version'))).toBe(false);
  });

  it.each([
    [{ icon: 'globe-outline' as const }, 'accentStrong'],
    [{ icon: 'globe-outline' as const, iconTone: 'good' as const }, 'good'],
    [{ icon: 'trash-outline' as const, iconTone: 'good' as const, destructive: true }, 'crit'],
  ])('colours the disc of %p by %p', (props, token) => {
    render(<Row title="T" {...props} />);
    expect(glyphs()).toEqual([props.icon]);
    expect(glyph(props.icon)?.color).toBe(lightTheme.color[token as 'crit']);
  });

  it('colours a destructive title crit', () => {
    render(<Row title="Sign out" destructive onPress={() => undefined} />);
    expect(screen.getByText('Sign out')).toHaveStyle({ color: lightTheme.color.crit });
  });
});

describe('NavRow', () => {
  it('shows the value and a chevron and speaks the value', () => {
    const onPress = jest.fn();
    render(<NavRow title="Protocol" value="WireGuard" onPress={onPress} />);
    expect(glyphs()).toEqual(['chevron-forward']);
    fireEvent.press(screen.getByRole('button', { name: 'Protocol, WireGuard' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is inert without onPress', () => {
    render(<NavRow title="Protocol" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
