import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackEndModule } from '@/backend/BackEndModule';
import { AppColors } from '@/core/AppColors';
import { AppLogic } from '@/core/AppLogic';
import { tr } from '@/core/language';
import { log } from '@/core/log';
import type { Cart } from '@/models/Cart';
import { StoreType } from '@/models/StoreType';
import { Navigate } from '@/navigation/Navigate';
import type { RouteProps } from '@/navigation/routeRegistry';
import { util } from '@/navigation/util';
import {
  isValidTableNumber,
  MAX_TABLE,
  MIN_TABLE,
  parseTableNumber,
  readPreviousTable,
  rememberTable,
} from '@/shopping/previousTable';
import { useInStoreSession } from '@/shopping/useInStoreSession';
import type { StoreVisit } from '@/shopping/visit/StoreVisit';
import { useStoreVisit } from '@/shopping/visit/useStoreVisit';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { Text, TextInput } from '@/ui/Text';
import { LoadingComponent } from '@/ui/LoadingComponent';
import { PrimaryBigButtonComponent } from '@/ui/buttons/PrimaryBigButtonComponent';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { theme } from '@/ui/theme';

/** Table service: the user types a table number or, where the store allows it, picks the counter. */
export function OrderChoiceScreen({ storeId }: RouteProps<'OrderChoiceScreen'>) {
  const visit = useStoreVisit(storeId, undefined, {
    name: 'OrderChoiceScreen',
    params: { storeId },
  });
  if (!visit) return <LoadingScreen />;
  return <OrderChoiceView visit={visit} />;
}

function OrderChoiceView({ visit }: { visit: StoreVisit }) {
  const { store } = visit;
  const session = useInStoreSession(visit, null);
  // _setPreviousTable: a table used here in the last 2 days is offered again.
  const [previousTable] = useState(() => readPreviousTable(store.id));
  const [text, setText] = useState(previousTable === undefined ? '' : String(previousTable));
  const [isValid, setIsValid] = useState(true);
  const field = useRef<TextInput>(null);
  const hasTableNumber = text.length > 0;

  const onChangeText = (next: string) => {
    const digits = next.replace(/\D/g, '').slice(0, 2);
    setText(digits);
    setIsValid(isValidTableNumber(digits));
  };

  const toMenu = (cart: Cart) => {
    session.handOver();
    new Navigate(session.navigation).switchTo('StoreMenuScreen', {
      storeId: store.id,
      cartId: cart.id,
      table: visit.table.value,
    });
  };

  // One cart per visit: a second tap (or the keyboard) while a cart is being made, or while
  // the menu replaces this screen, would make a second cart, left behind on the back end.
  // Only a failed choice lets the user choose again.
  const choosing = useRef(false);
  // Once the user has gone back, a cart that arrives late belongs to no screen: the menu must
  // not replace whatever page is now on top, and the cart is given up at the back end.
  const left = useRef(false);
  useEffect(
    () => () => {
      left.current = true;
    },
    [],
  );
  // Which choice is being made, so a slow cart shows that the tap was taken.
  const [making, setMaking] = useState<'table' | 'counter' | null>(null);
  const choose = async (
    kind: 'table' | 'counter',
    makeCart: () => Promise<Cart>,
    failureLog: string,
  ) => {
    if (choosing.current) return;
    choosing.current = true;
    setMaking(kind);
    try {
      const cart = await makeCart();
      if (left.current) {
        log('The cart came after the order choice was left; it is discarded');
        BackEndModule.discardCart(cart.id).catch((error: unknown) =>
          log('A late cart could not be discarded', error),
        );
        return;
      }
      toMenu(cart);
    } catch (error) {
      choosing.current = false;
      setMaking(null);
      log(`${failureLog}${error instanceof Error ? error.message : String(error)}`);
      // The user has moved on (perhaps into another store): nothing to tell.
      if (left.current) return;
      AppLogic.setError(tr().storeOpenFailed);
    }
  };

  const _trySelectTable = async (typed: string) => {
    const n = parseTableNumber(typed);
    try {
      if (n === undefined) {
        log('Table number is not a number');
        return;
      }
      await choose(
        'table',
        async () => {
          const cart = await visit.createCart(n);
          rememberTable(store.id, n);
          return cart;
        },
        'Error selecting table ',
      );
    } finally {
      field.current?.blur();
    }
  };

  // The keyboard's done key obeys the same rule as the continue button.
  const onSubmitEditing = () => {
    if (isValidTableNumber(text)) void _trySelectTable(text);
    else field.current?.blur();
  };

  const pickUpAtCounter = () =>
    choose('counter', () => visit.createCart(), 'Error choosing the counter ');

  const t = tr();
  const continueText =
    store.deliveryType === 'orderTable' ? t.orderChoiceContinue : t.orderChoiceOrderToTable;
  return (
    <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
      <SafeAreaView style={styles.page}>
        <View style={styles.topBar}>
          <View style={styles.titles}>
            <Text style={styles.kind}>{StoreType.title(store.type)}</Text>
            <Text accessibilityRole="header" style={styles.name} numberOfLines={2}>
              {store.name}
            </Text>
          </View>
          <SecondaryButton
            text={t.orderChoiceBack}
            onTap={() => util.pop(session.navigation)}
            testID="order-choice.back"
          />
        </View>
        <View style={styles.body}>
          <Pressable
            style={styles.numberBox}
            onPress={() => field.current?.focus()}
            accessible={false}
          >
            <Text style={styles.label} nativeID="order-choice-table-label">
              {t.orderChoiceTableNumber}
            </Text>
            <TextInput
              ref={field}
              value={text}
              onChangeText={onChangeText}
              // A tap on the field clears it: the phone reports the press, the browser (whose
              // text input has no press events) the pointer going down.
              onPressIn={() => onChangeText('')}
              onPointerDown={() => onChangeText('')}
              onSubmitEditing={onSubmitEditing}
              placeholder={t.orderChoiceTableHint}
              placeholderTextColor="rgba(250,250,250,0.3)"
              keyboardType="number-pad"
              inputMode="numeric"
              returnKeyType="done"
              maxLength={2}
              // A remembered table needs no typing: the keyboard stays closed.
              autoFocus={previousTable === undefined}
              accessibilityLabel={t.orderChoiceTableNumber}
              style={[styles.number, { color: isValid ? theme.onSurface : AppColors.red }]}
              testID="order-choice.table-number"
            />
            <View style={styles.rule} />
            {hasTableNumber && !isValid ? (
              // Says why the digits turned red and the button stays off.
              <Text style={styles.tablesAre} accessibilityLiveRegion="polite">
                {t.orderChoiceTablesAre(MIN_TABLE, MAX_TABLE)}
              </Text>
            ) : null}
          </Pressable>
          <View style={styles.actions}>
            {making === 'table' ? (
              // The table's cart is on its way, whether the button or the keyboard sent it.
              <View
                style={styles.continueBusy}
                accessible
                accessibilityRole="button"
                accessibilityLabel={continueText}
                accessibilityState={{ busy: true, disabled: true }}
                aria-busy
                aria-disabled
                testID="order-choice.continue"
              >
                <LoadingComponent color={theme.onPrimary} />
              </View>
            ) : (
              <PrimaryBigButtonComponent
                text={continueText}
                isDisabled={!(hasTableNumber && isValid) || making === 'counter'}
                onTap={() => _trySelectTable(text)}
                showLoading
                testID="order-choice.continue"
              />
            )}
            {store.deliveryType === 'orderBoth' ? (
              <View style={styles.counter}>
                {making === 'counter' ? (
                  <View
                    style={styles.counterBusy}
                    accessible
                    accessibilityRole="button"
                    accessibilityLabel={t.orderChoicePickup}
                    accessibilityState={{ busy: true, disabled: true }}
                    aria-busy
                    aria-disabled
                    testID="order-choice.counter"
                  >
                    <LoadingComponent small color={theme.secondaryBlue} />
                    <Text style={styles.counterBusyLabel}>{t.orderChoicePickup}</Text>
                  </View>
                ) : (
                  <SecondaryButton
                    text={t.orderChoicePickup}
                    onTap={pickUpAtCounter}
                    testID="order-choice.counter"
                  />
                )}
              </View>
            ) : null}
          </View>
        </View>
      </SafeAreaView>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  titles: { flex: 1 },
  kind: { color: 'rgba(250,250,250,0.6)', fontSize: 14 },
  name: { color: theme.onSurface, fontSize: 24, fontWeight: '700' },
  body: { flex: 1, paddingHorizontal: 20, justifyContent: 'space-between', paddingBottom: 24 },
  numberBox: { alignItems: 'center', marginTop: 60 },
  // Room between the label, the field and its rule, so the field's focus ring touches neither.
  label: { color: theme.onSurface, fontSize: 18, fontWeight: '600', marginBottom: 10 },
  // Two digits fit; without a width the browser sizes the field for 20 characters of this
  // size, far wider than the screen.
  number: {
    width: 200,
    maxWidth: '100%',
    fontSize: 120,
    fontWeight: '700',
    textAlign: 'center',
    paddingVertical: 0,
  },
  rule: {
    height: 2,
    width: 200,
    maxWidth: '100%',
    marginTop: 8,
    backgroundColor: 'rgba(250,250,250,0.4)',
  },
  tablesAre: { color: AppColors.red, fontSize: 16, fontWeight: '600', marginTop: 12 },
  actions: { alignSelf: 'stretch' },
  // The continue button's look while its action runs.
  continueBusy: {
    height: 50,
    borderRadius: theme.buttonRadius,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: { marginTop: 12 },
  // The counter button's place and size while its cart is being made.
  counterBusy: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  counterBusyLabel: { color: theme.secondaryBlue, fontSize: 18, fontWeight: '700', opacity: 0.6 },
});
