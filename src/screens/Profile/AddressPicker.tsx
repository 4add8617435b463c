/*
 * Searches for addresses while the member types and hands the outcome back to the address form.
 * The typed text becomes a query only after a pause, and a query that is too short or too long is
 * skipped; otherwise its suggestions fill the list. There are two ways out, both through
 * returnToAddressUpdate: a chosen suggestion, or manual entry, which is offered once a search has
 * ended, whether it succeeded or failed.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';

import { useGetAddressSearchSuggestionsQuery } from '../../api/addresses/addressesApi';
import type { AddressSuggestion } from '../../api/addresses/addressesTypes';
import { TEXT_LIMITS } from '../../api/textLimits';
import { getCustomError } from '../../errors/customError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { useScreenRoute } from '../../navigation/navigator';
import type { ProfileDetailStackScreenProps } from '../../navigation/types';
import { Icon } from '../../theme/icons/v2/Icon';
import { Box } from '../../theme/layout/v2/Box';
import { Divider } from '../../theme/layout/v2/Divider';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import { tooLongMessage } from '../../v2/components/forms';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';
import { TableRow } from '../../v2/components/Table/TableRow';
import { TextField } from '../../v2/components/TextField/TextField';
import { returnToAddressUpdate } from './profileRoutes';

export const ADDRESS_SEARCH_DELAY_MS = 500;
/**
 * Counted on the untrimmed text: "Ab" sends nothing, "Abc" does, and spaces count.
 */
export const ADDRESS_SEARCH_MIN_LENGTH = 3;
export const ADDRESS_SUGGESTIONS_REPORT = 'Get-Address-Suggestions';
export const MANUAL_ENTRY_TEXT = "Can't find your address? Enter it manually.";
export const SEARCH_FAILED_NOTICE =
  'We couldn\u2019t search for addresses just now. You can enter your address manually.';

/** The text as it stood once it stopped changing for the delay. */
function useSettledText(text: string, delayMs: number): string {
  // The first text counts as settled at once; only later changes wait.
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), delayMs);
    // Each change cancels the timer of the one before: "a", "ab" and "abc" typed 100 ms apart
    // settle once, a full delay after "abc". Unmounting cancels it too.
    return () => clearTimeout(timer);
  }, [text, delayMs]);
  return settled;
}

/**
 * Defined outside the component, so it is the same function on every render.
 */
const noFurtherHandling = () => undefined;

/**
 * Works on text already in lower case, so "RESIDENTIAL" ends as "Residential". An empty text stays
 * empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function AddressListItem({ suggestion, onPress }: { suggestion: AddressSuggestion; onPress: () => void }) {
  return (
    <View>
      <TableRow
        subtitle={suggestion.suggestion}
        testID="address-suggestion"
        leftIcon={<Icon type="LocationPin" size="l" color="secondary" />}
        onPress={onPress}
      />
      <Divider tint={10} />
    </View>
  );
}

function AddressListFooter({ onPress }: { onPress: () => void }) {
  return (
    <Box verticalSpace="m">
      <Link level="subtitle" withChevron testID="manual-entry-button" onPress={onPress}>
        {MANUAL_ENTRY_TEXT}
      </Link>
    </Box>
  );
}

export function AddressPicker() {
  const theme = useTheme('v2');
  const { params } = useScreenRoute<ProfileDetailStackScreenProps<'ProfileAddressPicker'>>();
  const [text, setText] = useState('');
  const query = useSettledText(text, ADDRESS_SEARCH_DELAY_MS);
  // A text the address service would refuse is not sent: the field says why.
  const tooLong = text.length > TEXT_LIMITS.addressSearch;
  // This looks at the settled text, while `tooLong` looks at the live one: the message appears
  // with the keystroke, and the query catches up after the delay.
  const skip = query.length < ADDRESS_SEARCH_MIN_LENGTH || query.length > TEXT_LIMITS.addressSearch;
  const search = useGetAddressSearchSuggestionsQuery({ query, take: 10 }, { skip });

  // Memoised so that one failure stays one object; a new one per render could rerun an effect
  // keyed on it. While the query is skipped, an error left from an earlier search does not count.
  const error = useMemo(() => (skip ? undefined : getCustomError(search.error)), [skip, search.error]);
  // A 500 is the notice below alone; every other failure also reaches the global handler.
  useErrorEffect({
    error,
    name: ADDRESS_SUGGESTIONS_REPORT,
    handleEffect: error?.status === 500 ? noFurtherHandling : undefined,
  });

  // A search running again is not failed yet, so the notice gives way to the loader.
  const failed = !skip && search.isError && !search.isFetching;
  // RTK Query keeps the last data while the next query loads, so earlier suggestions stay in view
  // as the text is refined. They must be dropped explicitly once the text is too short or too
  // long, or the search failed.
  const rows = skip || failed ? [] : (search.data ?? []);
  // An empty but successful search also brings up manual entry, since that is when it is needed.
  const showFooter = !skip && !search.isFetching && (search.isSuccess || failed);

  const choose = (address: AddressSuggestion) => returnToAddressUpdate({ address, manual: false });
  // No address goes along here, so the receiver has to do without one.
  const enterManually = () => returnToAddressUpdate({ manual: true });

  // With taps set to "always", a press on a suggestion reaches its row while the keyboard is open,
  // instead of only closing the keyboard. The loader and the failure notice sit in the list
  // footer, below whatever rows remain.
  return (
    <View style={{ flex: 1, backgroundColor: paletteColor(theme.colors, 'light', 10) }}>
      <Box horizontalSpace="l" verticalSpace="m">
        <TextField
          label={`${capitalised(params.label.toLowerCase())} address`}
          placeholder="Start typing to find your address"
          testID="address-query-input"
          autoFocus
          showClearButton
          value={text}
          onChangeText={setText}
          error={tooLong}
          caption={tooLong ? tooLongMessage(TEXT_LIMITS.addressSearch) : undefined}
        />
      </Box>
      <FlatList
        data={rows}
        keyExtractor={(item) => item.id}
        keyboardShouldPersistTaps="always"
        contentContainerStyle={{ paddingHorizontal: theme.spacing.l }}
        renderItem={({ item }) => <AddressListItem suggestion={item} onPress={() => choose(item)} />}
        ListFooterComponent={
          <>
            {search.isFetching ? <LoadingAnimationInline showLoader showInline /> : null}
            {failed ? (
              <>
                <Spacer size="s" />
                <FunctionalInfo icon="OutlineInfoCircle" color="warning" testID="address-search-failed">
                  <Body level="4">{SEARCH_FAILED_NOTICE}</Body>
                </FunctionalInfo>
              </>
            ) : null}
            {showFooter ? <AddressListFooter onPress={enterManually} /> : null}
          </>
        }
      />
    </View>
  );
}
