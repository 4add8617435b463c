/*
 * Collects the invoices of a claim into the attachment list in the claims store, and opens the way
 * to the review only while that list is within its limits. A pick runs through measuring, the
 * single-file limit, name cleaning and item creation before it is appended; any failure on the way
 * ends in one function that chooses the alert. The limits on count and total size are not part of
 * that path: they are worked out from the list on each render and hide the add and continue
 * controls. Two small hooks watch the same list, one to warn about the total and one to scroll to
 * a new item.
 */
import type { Store } from '@reduxjs/toolkit';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import type { ImageItem } from '../../../api/claims/claimsTypes';
import { createCustomError } from '../../../errors/customError';
import { unhandledError } from '../../../errors/errorsSlice';
import { logError } from '../../../errors/logError';
import { alert, proceedWithDuplicateFileName, requestManualUserPermissions } from '../../../navigation/alerts';
import { transparentHeaderWithCloseButton } from '../../../navigation/headers/headerOptions';
import { RouteName } from '../../../navigation/routeName';
import { type FireAnalyticsEvent, useFireAnalyticsEvent } from '../../../platform/analyticsBus';
import {
  getClaimAttachments,
  getClaimFormGeneration,
  getClaimType,
  updateFormData,
} from '../../../state/claims/claimsSlices';
import { isDefaultPolicyOverseas } from '../../../state/policies/policyDetails';
import { type AppDispatch, type RootState, useAppDispatch, useAppSelector } from '../../../store/store';
import { Box } from '../../../theme/layout/v2/Box';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { Title } from '../../../theme/text/Title';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor, spacing } from '../../../theme/tokens/shared';
import { Button } from '../../../v2/components/Button/Button';
import { ScreenTopGap } from '../../../v2/components/organisms/AppScreen/AppScreen';
import { toastPublished } from '../../../v2/components/organisms/Toasts/toastsSlice';
import { List } from '../../../v2/components/Table/List';
import { AddFileTouchable, ImageList } from '../attachments/ImageList';
import { ClaimAttachmentsModalCloseButton } from '../ClaimAttachmentsModalCloseButton';
import { requestAttachment } from '../intake/attachmentIntake';
import { sanitizeFileName } from '../intake/fileNames';
import { measureFileSize } from '../intake/fileType';
import { createImageItem, FileTooLargeError, isSizeError } from '../intake/imageItem';
import { useWizardRoute } from '../useWizardRoute';

export const IMAGE_COUNT_MAX = 10;
/**
 * Both size limits are decimal bytes and inclusive: a file of exactly 8,000,000 passes, one of
 * 8,000,001 does not.
 */
export const IMAGE_SIZE_MAX = 8_000_000;
export const IMAGE_TOTAL_SIZE_MAX = 20_000_000;
export const CLAIM_IO_EVENT = 'claim_io';

/**
 * Each text is also its React key, so no two may be the same.
 */
const CHECKLIST = ["Provider's details", "Patient's name", 'Date of treatment (within 2 years)', 'Item numbers'];

function alertFileTooLarge() {
  alert('File is larger than 8MB', 'Please upload an image that is no larger than 8MB');
}

function alertUnsupportedFile() {
  alert('Unsupported file type', 'Image must be a JPEG, PNG, HEIC or an unprotected PDF');
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text for
 * the pattern tests below.
 */
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));
const checkShouldRequestImagePickerPermissionError = (message: string) => /permission/i.test(message);
const checkUnsupportedFileError = (message: string) =>
  /file type/i.test(message) || /unsupported mime type/i.test(message);
/**
 * Compared as a whole, unlike the patterns above: with any other wording a locked PDF would no
 * longer be recognised by this test.
 */
const checkProtectedPDFError = (message: string) => message === 'Password required or incorrect password.';

const totalSize = (items: readonly ImageItem[]) => items.reduce((sum, item) => sum + item.size, 0);

/**
 * The screen shows this for a 'hospital-and-medical' claim, unless the default policy is an
 * overseas one.
 */
export function MedicareClaimInfo() {
  return (
    <Body level="2" testID="view-medicare-claim-info" accessibilityLabel="medicare claim info">
      To process a paid in-patient medical claim, you’ll also need to attach a copy of your Medicare Statement.
    </Body>
  );
}

/** Tells the member why a picked file was not added: too large, no permission, a type it cannot take. */
function tellWhyNotAttached(failure: unknown, dispatch: AppDispatch) {
  // The order of the tests matters, since the first match wins: size is judged by the failure
  // itself, the rest by its message. What no test recognises goes to the app's general error
  // handling.
  const message = messageOf(failure);
  if (isSizeError(failure)) {
    alertFileTooLarge();
  } else if (checkShouldRequestImagePickerPermissionError(message)) {
    requestManualUserPermissions(
      'Permissions Required',
      'To make a claim, please add the required camera and photo library permissions.',
    );
  } else if (checkUnsupportedFileError(message) || checkProtectedPDFError(message)) {
    // A locked PDF is an ordinary choice of file and only gets the alert; an unsupported type is
    // logged as well.
    if (!checkProtectedPDFError(message)) void logError('Make-Claim-Attach-Receipts', createCustomError(failure));
    alertUnsupportedFile();
  } else {
    dispatch(unhandledError(createCustomError(failure)));
  }
}

function InvoiceChecklist() {
  return (
    <>
      <Body level="2">Make sure your invoice contains:</Body>
      <Spacer size="s" />
      <List
        items={CHECKLIST.map((text) => (
          <Body key={text} level="2">
            {text}
          </Body>
        ))}
        bullets="dot"
        dividers
        dividerColorTint="10"
      />
    </>
  );
}

/** Every change of the list while above the total limit tells the member again. */
function useWarnWhileOverTotal(attachments: readonly ImageItem[], overTotal: boolean) {
  const dispatch = useAppDispatch();
  // Starting from null makes a list that is already too large when the screen opens warn at once.
  const lastWarned = useRef<readonly ImageItem[] | null>(null);
  useEffect(() => {
    // Lists are compared by identity, which works because adding and removing both build a new
    // array. Taking 500,000 bytes from a list of 21,000,000 leaves 20,500,000 in a new array, so
    // the toast comes again; a rerun with the same array stays silent.
    if (overTotal && lastWarned.current !== attachments) {
      dispatch(
        toastPublished({
          title: 'Looks like you have exceeded the 20MB total file size limit.',
          message: 'Try compressing some of your files and reuploading.',
          variant: 'warning',
          timed: false,
        }),
      );
    }
    lastWarned.current = attachments;
  }, [attachments, overTotal, dispatch]);
}

/** A new attachment lands at the end of the list, often below the fold: bring it into view. */
function useScrollToNewAttachment(count: number) {
  const scroller = useRef<ScrollView>(null);
  // Starts at the present count, so opening the screen with files already attached does not
  // scroll.
  const shownCount = useRef(count);
  useEffect(() => {
    if (count > shownCount.current) scroller.current?.scrollToEnd({ animated: true });
    // Recorded after removals too: going from 3 to 2 and back to 3 scrolls, which a remembered 3
    // would prevent.
    shownCount.current = count;
  }, [count]);
  return scroller;
}

/**
 * Adds the files the member picks, one at a time, and removes the ones they take out. Each
 * addition is checked against the size limit and told of when it cannot be attached.
 */
function useAddAttachments(appStore: Store<RootState>, dispatch: AppDispatch, fire: FireAnalyticsEvent) {
  // Each addition reads the list when its item is ready, so overlapping ones keep each other's items.
  const currentList = () => getClaimAttachments(appStore.getState());
  // Matches the object itself, not its name, so of two files with the same name only the one
  // chosen goes.
  const handleRemoveItem = (item: ImageItem) =>
    dispatch(updateFormData({ attachments: currentList().filter((other) => other !== item) }));

  // A file is read and re-encoded while the member may leave: what is ready after this
  // screen has gone, or after the form it was picked for was cleared, is dropped unseen.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, not only as the initial value: React's strict mode in development
    // runs an effect, its cleanup and the effect again, which would otherwise leave this false on
    // a visible screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const showImagePicker = async () => {
    // The form's generation is noted before the picker opens; a different one later means the form
    // was cleared in the meantime.
    const form = getClaimFormGeneration(appStore.getState());
    const stale = () => !shown.current || getClaimFormGeneration(appStore.getState()) !== form;
    try {
      const picked = await requestAttachment();
      if (picked.didCancel) return;
      // A picker that reports no size leaves the 8 MB test to the bytes themselves.
      const size = picked.size > 0 ? picked.size : await measureFileSize(picked.uri);
      // Checked before the item is created, to spare that work for a file that will be refused.
      // Throwing, rather than alerting here, sends it through the catch below, where a member who
      // has left is not disturbed.
      if (size > IMAGE_SIZE_MAX) throw new FileTooLargeError(size);
      const fileName = sanitizeFileName(picked.fileName);
      const item = await createImageItem(fileName, picked.uri, size, picked.mimeType);
      // Sent before the stale test, so a file that was made ready but then dropped is counted too.
      fire({
        event: CLAIM_IO_EVENT,
        screen: 'MakeClaim',
        params: { claim_io_mime_type: picked.mimeType, claim_io_camera: picked.imageSource === 'camera' },
      });
      if (stale()) return;
      // There is no await between this read and the dispatch, so no other addition can slip in and
      // be overwritten.
      const list = currentList();
      // This list predates the addition, so the new item cannot match itself.
      const duplicate = list.some((other) => other.fileName === item.fileName);
      dispatch(updateFormData({ attachments: [...list, item] }));
      // The item is already in the list when the member is told of the duplicate name; the
      // callback takes that one item out again.
      if (duplicate) proceedWithDuplicateFileName(() => handleRemoveItem(item));
    } catch (failure) {
      // A failure that arrives too late is dropped just as a late item is, without an alert over
      // another screen.
      if (stale()) return;
      tellWhyNotAttached(failure, dispatch);
    }
  };

  return { handleRemoveItem, showImagePicker };
}

/** Step 4, and the review's modal: the invoices of the claim, added one by one. */
export function AttachReceipts() {
  const theme = useTheme('v2');
  const dispatch = useAppDispatch();
  const appStore = useStore<RootState>();
  const fire = useFireAnalyticsEvent();
  const { modal, goToWizard, navigation } = useWizardRoute();
  const attachments = useAppSelector(getClaimAttachments);
  const claimType = useAppSelector(getClaimType);
  const overseas = useAppSelector(isDefaultPolicyOverseas);

  const count = attachments.length;
  const total = totalSize(attachments);
  const overTotal = total > IMAGE_TOTAL_SIZE_MAX;

  // A layout effect, so the modal's header is in place before the screen is painted. As a wizard
  // step the screen leaves the header alone.
  useLayoutEffect(() => {
    if (!modal) return;
    navigation.setOptions(
      transparentHeaderWithCloseButton(spacing.l, undefined, '', <ClaimAttachmentsModalCloseButton />),
    );
  }, [modal, navigation]);

  useWarnWhileOverTotal(attachments, overTotal);
  const scroller = useScrollToNewAttachment(count);

  const { handleRemoveItem, showImagePicker } = useAddAttachments(appStore, dispatch, fire);

  const background = paletteColor(theme.colors, 'light', '20');
  // The total is judged after the fact: with two files of 7,000,000 a third is still accepted, the
  // sum becomes 21,000,000, and both controls disappear until a file is removed.
  const canAdd = count < IMAGE_COUNT_MAX && !overTotal;
  // At exactly 10 files the member can go on but not add. An empty list offers no way on.
  const canGoOn = count >= 1 && count <= IMAGE_COUNT_MAX && !overTotal;

  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={{ flex: 1, backgroundColor: background }}>
      {modal ? <ScreenTopGap multiplier={8} /> : null}
      <ScrollView
        ref={scroller}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ paddingBottom: theme.spacing.l }}
      >
        <Spacer size="l" />
        <Box horizontalSpace="l" verticalSpace="none">
          <Title level="2" weight="ultra">
            Attach all invoices related to this claim
          </Title>
          <Spacer size="m" />
          {claimType === 'hospital-and-medical' && !overseas ? (
            <>
              <MedicareClaimInfo />
              <Spacer size="m" />
            </>
          ) : null}
          <InvoiceChecklist />
          <Spacer size="l" />
          {canAdd ? (
            <>
              <AddFileTouchable
                title="Take a photo or upload a file"
                message={`You can upload up to ${IMAGE_COUNT_MAX} attachments`}
                onPress={() => void showImagePicker()}
              />
              <Spacer size="l" />
            </>
          ) : null}
          <ImageList items={attachments} removeItem={handleRemoveItem} />
        </Box>
      </ScrollView>
      {canGoOn ? (
        <View style={{ padding: theme.spacing.l }}>
          <Button
            title={modal ? 'Update' : 'Review your claim'}
            accessibilityLabel="Review your claim"
            testID="button-next-step"
            onPress={() => goToWizard(RouteName.ReviewClaim)}
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}
