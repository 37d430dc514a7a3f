import type { ReactNode } from 'react';
import { Image, StatusBar, View } from 'react-native';

import { images } from '../../common/assets/images';
import { MainLayout } from '../../common/components/MainLayout';
import { SessionBackdrop } from './SessionBackdrop';
import { sessionStyles } from './sessionStyles';
import { shellTexts } from '../../texts/shell';

/**
 * The frame of the login and account activation screens: the background, the logo and a column
 * that steps out of the keyboard's way; `layers` lie over it all (dialogs, the busy layer).
 */
export function SessionForm({ children, layers }: { children: ReactNode; layers?: ReactNode }) {
  return (
    <View style={sessionStyles.screen}>
      <StatusBar barStyle="light-content" />
      <SessionBackdrop />
      <MainLayout>
        <View style={sessionStyles.column}>
          <Image
            source={images.logo}
            resizeMode="contain"
            style={sessionStyles.logo}
            accessibilityLabel={shellTexts.APP_NAME}
          />
          {children}
        </View>
      </MainLayout>
      {layers}
    </View>
  );
}
