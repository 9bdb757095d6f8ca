import { Pressable } from 'react-native';

import { Nav } from '@/kit/navigation/Nav';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextXView } from '@/kit/ui/TextX';

/** The floating login prompt; a plain one until the mine screen brings its own. */
export function LoginTipWidget() {
  return (
    <Pressable
      testID="login-tip"
      accessibilityRole="button"
      onPress={() => void Nav.push('Login')}
      style={{
        backgroundColor: '#EF8738',
        borderRadius: r(16),
        paddingHorizontal: w(12),
        paddingVertical: h(6),
        shadowColor: '#000',
        shadowOpacity: 0.18,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 2 },
        elevation: 4,
      }}
    >
      <TextXView text="登录领金币" fontSize={sp(12)} weight="700" color="#FFFFFF" />
    </Pressable>
  );
}
