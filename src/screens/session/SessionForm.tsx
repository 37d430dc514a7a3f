import type { ReactNode } from 'react';
import { Image, StatusBar, View } from 'react-native';

import { images } from '../../common/assets/images';
import { MainLayout } from '../../common/components/MainLayout';
import { useWindowSize } from '../../common/components/windowSize';
import { SessionBackdrop } from './SessionBackdrop';
import { sessionStyles } from './sessionStyles';
import { shellTexts } from '../../texts/shell';

const LOGO_WIDTH = 212;

/**
 * The frame of the login and account activation screens: the background, the logo and a column
 * that steps out of the keyboard's way; `layers` lie over it all (dialogs, the busy layer).
 */
export function SessionForm({ children, layers }: { children: ReactNode; layers?: ReactNode }) {
  // Its own size, or the column's width on a narrow window (a page zoomed in).
  const logoWidth = Math.min(LOGO_WIDTH, useWindowSize().width * 0.9);
  return (
    <View style={sessionStyles.screen}>
      <StatusBar barStyle="light-content" />
      <SessionBackdrop />
      <MainLayout>
        <View style={sessionStyles.column}>
          <Image
            source={images.logo}
            style={[
              sessionStyles.logo,
              { width: logoWidth, height: (logoWidth * 69) / LOGO_WIDTH },
            ]}
            accessibilityLabel={shellTexts.APP_NAME}
          />
          {children}
        </View>
      </MainLayout>
      {layers}
    </View>
  );
}
