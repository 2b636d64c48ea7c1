// The frame of the sign-in screens: the screen, and inside it the column that scrolls when the
// keyboard leaves too little room. Taps on a control act on it at once, also while the keyboard is
// open. The web has its own (`.web.tsx`), without the phones' scroll and keyboard machinery.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

export type AuthScreenFrameProps = {
  style: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

export function AuthScreenFrame({ style, contentStyle, testID, children }: AuthScreenFrameProps) {
  const scroller = (
    <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
  // The keyboard is avoided by padding on iOS only. Elsewhere the avoiding view had no behaviour
  // to apply, so a plain view does the same without measuring its layout on every change.
  if (Platform.OS === 'ios') {
    return (
      <KeyboardAvoidingView behavior="padding" role="main" style={style} testID={testID}>
        {scroller}
      </KeyboardAvoidingView>
    );
  }
  return (
    <View role="main" style={style} testID={testID}>
      {scroller}
    </View>
  );
}
