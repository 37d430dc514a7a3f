import { Linking, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { appSettings } from '../../../api/appSettings';
import { boundedText, TEXT_BOUNDS } from '../../../common/components/boundedText';
import { Btn } from '../../../common/components/Btn';
import { appFont, boldFont } from '../../../common/components/fonts';
import { estimatedWidth, fittingFontSize } from '../../../common/components/fittingFontSize';
import { MemberPicture } from '../../../common/components/MemberPicture';
import { Header } from '../../../common/components/Header';
import { NoLinkLine } from '../../../common/components/NoLinkLine';
import { MainLayout } from '../../../common/components/MainLayout';
import { COLUMN_MAX_WIDTH, columnStyle } from '../../../common/components/ScreenColumn';
import { NOTICE_MS } from '../../../common/bounds';
import { showNotice } from '../../../common/components/Notice';
import { theme } from '../../../common/theme';
import type { NavigationHandle, ScreenProps } from '../../../shell/navigation';
import type { LoginState, UserPictureState, UserState } from '../../../store/slices';
import { useAppDispatch } from '../../../store/hooks';
import { buildNumberText } from './buildNumber';
import { contractChangeMailto } from './contractMailto';
import { logout } from '../logout';
import { useMemberDataSlices, WaitingForService } from '../MemberDataGate';
import { addressText, assessmentText, planText, plainText } from './profileFields';
import { commonTexts } from '../../../texts/common';
import { profileTexts } from '../../../texts/profile';

const CONTENT_MARGIN = theme.space.gutter;
const LINE_SIZE = theme.textSize.label;

export interface ProfileComponentProps {
  loginStatus: LoginState;
  user: UserState;
  picture: UserPictureState;
  navigation: Pick<NavigationHandle, 'goBack' | 'toggleDrawer'>;
  /** Signs the member out; rejects when the member stays signed in. */
  logout: () => Promise<void>;
  contactEmail?: string;
  buildNumber?: string;
  /** The stored sign-in is on its way: the screen says it waits rather than show nothing. */
  signInPending?: boolean;
}

/** What the gym knows of the signed-in member, a contract-change request, and logout. */
export function ProfileComponent({
  loginStatus,
  user,
  picture,
  navigation,
  logout: signOut,
  contactEmail = appSettings.contactEmail,
  buildNumber = buildNumberText(),
  signInPending = false,
}: ProfileComponentProps) {
  const windowWidth = useWindowDimensions().width;
  if (!loginStatus.SID) return signInPending ? <WaitingForService signInPending /> : null;
  const member = user.userData ?? {};
  const email = plainText(member.email);
  // An address cannot wrap inside: on a narrow window it is drawn smaller instead.
  const room = Math.min(windowWidth, COLUMN_MAX_WIDTH) - 2 * CONTENT_MARGIN;
  const emailSize = fittingFontSize(email, room, LINE_SIZE);
  // Beside its caption when both fit; else on a line of its own, not split at its hyphen.
  const emailGap =
    estimatedWidth(`${profileTexts.EMAIL_CAPTION} ${email}`, LINE_SIZE) > room ? '\n' : ' ';

  const askForContractChange = () => {
    // Without an app that takes the address the press simply does nothing.
    Linking.openURL(contractChangeMailto(contactEmail)).catch(() => undefined);
  };
  const pressLogout = () => {
    signOut().catch(() =>
      showNotice({
        background: theme.color.danger,
        color: theme.color.text,
        duration: NOTICE_MS.sentence,
        text: profileTexts.LOGOUT_FAILED_TEXT,
      }),
    );
  };

  return (
    <MainLayout scroll styles={styles.body}>
      <Header
        goBack
        title={profileTexts.PROFILE_TITLE}
        navGoBack={navigation.goBack}
        navigation={navigation.toggleDrawer}
      />
      <NoLinkLine />
      <View style={[columnStyle.column, styles.content]}>
        <View style={styles.memberRow}>
          <MemberPicture
            picture={picture.userPicture}
            size={100}
            background={theme.color.pictureGround}
            names={[member.firstname, member.lastname]}
          />
          <View style={styles.memberText}>
            <Text style={styles.name} testID="profile-name">
              <Text style={styles.bold}>
                {boundedText(plainText(member.firstname), TEXT_BOUNDS.name)}
              </Text>{' '}
              {boundedText(plainText(member.lastname), TEXT_BOUNDS.name)}
            </Text>
            <Text style={styles.memberNumber} testID="profile-member-number">
              <Text style={styles.caption}>{profileTexts.MEMBER_NUMBER_CAPTION}</Text>{' '}
              {plainText(member.membro_id)}
            </Text>
          </View>
        </View>

        <Field caption={profileTexts.PLAN_CAPTION} value={planText(member.mensalidades)} />
        <Field caption={profileTexts.ADDRESS_CAPTION} value={addressText(member)} />
        <View style={styles.pairRow}>
          <Field
            caption={profileTexts.AGE_CAPTION}
            value={plainText(member.idade)}
            style={styles.narrow}
          />
          <Field
            caption={profileTexts.ASSESSMENT_CAPTION}
            value={assessmentText(member.last_avaliacao)}
            style={styles.wide}
          />
        </View>

        <Btn
          title={profileTexts.ASK_CONTRACT_CHANGE}
          onPress={askForContractChange}
          style={styles.contractButton}
        />

        <View style={styles.loginSection}>
          <Text style={styles.sectionHeading}>{profileTexts.LOGIN_HEADING}</Text>
        </View>
        <Text style={styles.line} testID="profile-email">
          <Text style={styles.caption}>{profileTexts.EMAIL_CAPTION}</Text>
          {emailGap}
          <Text style={{ fontSize: emailSize }}>{email}</Text>
        </Text>
        <Text style={styles.line} testID="profile-password">
          <Text style={styles.caption}>{profileTexts.PASSWORD_CAPTION}</Text>
          {profileTexts.PASSWORD_LINE}
        </Text>
        <Text style={styles.version} testID="profile-version">
          {profileTexts.VERSION_CAPTION} {buildNumber}
        </Text>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={profileTexts.LOGOUT}
          onPress={pressLogout}
          style={styles.logoutButton}
        >
          <Text style={styles.logoutText}>{profileTexts.LOGOUT}</Text>
        </Pressable>
      </View>
    </MainLayout>
  );
}

function Field({
  caption,
  value,
  style,
}: {
  caption: string;
  value: string;
  style?: (typeof styles)['narrow'];
}) {
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.fieldCaption}>{caption}</Text>
      <Text style={styles.fieldValue} accessibilityLabel={commonTexts.fieldValue(caption, value)}>
        {value}
      </Text>
    </View>
  );
}

/** The profile bound to the store. */
export function Profile({ navigation }: ScreenProps<'Profile'>) {
  // The store's dispatch gives back a completion; react-redux types it as the plain one.
  const dispatch = useAppDispatch();
  const memberData = useMemberDataSlices();
  return (
    <ProfileComponent
      {...memberData}
      navigation={navigation}
      logout={() => logout(dispatch, navigation)}
    />
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: theme.color.surface },
  content: {
    paddingHorizontal: CONTENT_MARGIN,
    paddingTop: theme.space.gutter,
    paddingBottom: theme.space.section,
  },
  // The name goes under the picture when the two do not fit side by side.
  memberRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginBottom: theme.space.m,
  },
  memberText: { marginLeft: theme.space.lg, flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  name: { fontSize: theme.textSize.subtitle, color: theme.color.secondary, fontFamily: appFont },
  bold: { fontFamily: boldFont, fontWeight: 'bold' },
  caption: { color: theme.color.captionOnSurface, fontFamily: appFont },
  memberNumber: { color: theme.color.secondary, marginTop: theme.space.xxs, fontFamily: appFont },
  field: { marginTop: theme.space.lg },
  fieldCaption: {
    color: theme.color.captionOnSurface,
    fontSize: theme.textSize.caption,
    fontFamily: appFont,
  },
  fieldValue: {
    color: theme.color.secondary,
    fontSize: theme.textSize.body,
    marginTop: theme.space.hair,
    fontFamily: appFont,
  },
  pairRow: { flexDirection: 'row' },
  // Age takes six tenths of the assessment's share.
  narrow: { flex: 3 },
  wide: { flex: 5 },
  contractButton: { marginTop: theme.space.section },
  loginSection: {
    marginTop: theme.space.wide,
    paddingBottom: theme.space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.color.secondary,
  },
  sectionHeading: {
    color: theme.color.secondary,
    fontSize: theme.textSize.label,
    fontFamily: appFont,
  },
  line: {
    marginTop: theme.space.ml,
    color: theme.color.secondary,
    fontSize: LINE_SIZE,
    fontFamily: appFont,
  },
  version: {
    marginTop: theme.space.gutter,
    fontWeight: 'bold',
    fontFamily: boldFont,
    color: theme.color.secondary,
  },
  logoutButton: {
    marginTop: theme.space.section,
    minHeight: 40,
    borderWidth: 2,
    borderColor: theme.color.accent,
    borderRadius: theme.radius.m,
    backgroundColor: theme.color.clear,
    justifyContent: 'center',
    alignItems: 'center',
  },
  logoutText: { color: theme.color.secondary, fontFamily: appFont, fontSize: theme.textSize.body },
});
