import { Pressable } from 'react-native';

import { w } from '@/kit/ui/screen';
import { Path, Svg } from '@/kit/ui/svgParts';

const ORANGE = '#EF8738';

/** A round check box: orange with a white tick when ticked, a grey ring otherwise. */
export function RoundCheckBoxWidget({
  checked,
  onChange,
  size = w(15),
  label,
  testID,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  size?: number;
  /** What is agreed to, for a screen reader: the box itself shows only a tick. */
  label: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      hitSlop={10}
      onPress={() => onChange(!checked)}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: checked ? 0 : 1,
        borderColor: '#BDBDBD',
        backgroundColor: checked ? ORANGE : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked ? (
        <Svg width={size * 0.7} height={size * 0.7} viewBox="0 0 12 12">
          <Path
            d="M2.2 6.3 L5 9 L9.8 3.4"
            stroke="#FFFFFF"
            strokeWidth={1.8}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      ) : null}
    </Pressable>
  );
}
