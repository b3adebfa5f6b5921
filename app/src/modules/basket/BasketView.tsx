/*
 * Shows the basket page and turns what the user does into calls on one BasketController, which
 * holds all the state; the components here are observers that redraw when the values they read
 * change. The screen runs from load problems through the product rows, the credit price and the
 * payment choice to a form at the bottom. The controller picks that form: either the delivery
 * form, which ends in submitting the order, or the promo code form, which checks or requests a
 * code. A payment warning replaces the page title and also locks inputs in both forms.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { useGo } from '../../routes/AppRoutes';
import { appView } from '../../core/state/AppView';
import { useRegistry } from '../../core/state/RegistryContext';
import { Button } from '../../ui/controls/Button';
import { CheckboxInputWidget } from '../../ui/controls/CheckboxInputWidget';
import { DropdownInputWidget } from '../../ui/controls/DropdownInputWidget';
import { Input } from '../../ui/controls/Input';
import { InputPhone } from '../../ui/controls/InputPhone';
import type { KeyboardType } from '../../ui/controls/keyboard';
import { showCalcCreditBottomSheet } from '../../ui/credit/showCalcCreditBottomSheet';
import { AppLoadMoreRefresh } from '../../ui/display/AppLoadMoreRefresh';
import { ErrorStateView, RefreshFailedNotice } from '../../ui/display/ErrorStateView';
import { SectionTitleWidget } from '../../ui/display/SectionTitleWidget';
import { TintIcon } from '../../ui/display/TintIcon';
import { ShopAppBar } from '../root';
import { BasketController } from './BasketController';
import { BasketProductItemWidget } from './BasketProductItemWidget';
import { DISTRICTS, TOWNS, type DeliveryField } from './basketRules';
import { PaymentMethodsDropdown } from './PaymentMethodsDropdown';
import './BasketView.css';

/**
 * The star is added after translation, so the lookup uses the bare label. It is only a visible
 * mark: whether the order can be sent is decided by the controller, not by this text.
 */
const required = (label: string): string => `${tr(label)} *`;

/** "/basket": the basket tab's start page. */
export const BasketView = appView(BasketController, (controller) => <BasketScreen controller={controller} />);

/**
 * A load problem shows in one of two ways. With no products it gets the full error view; with
 * products already listed they stay on screen under a smaller notice, and both offer the same
 * refresh. An empty basket shows neither form, while the payment choice depends only on there
 * being payment methods.
 */
const BasketScreen = observer(function BasketScreen({ controller }: { controller: BasketController }) {
  // Both hooks have to run during render, so their results are kept here for the click handlers
  // that open the credit sheet and the search page later.
  const registry = useRegistry();
  const go = useGo();
  const warning = controller.paymentIsWarning;

  // Rows are keyed by product id, so a row keeps its own swipe position when another line is
  // removed. This relies on ids being unique within the basket. The credit button appears only for
  // an amount above zero, and it hands the sheet both the formatted text and the number.
  return (
    <div className="basket-page" data-testid="basket-page">
      <ShopAppBar
        heading={tr('Զանբյուղ')}
        leading={<span className="basket-page__leading" aria-hidden />}
        onSearchTap={() => void go.toNamed('/search')}
      />
      <div className="basket-page__head">
        <SectionTitleWidget
          title={warning ? controller.paymentWarningText : tr('Զանբյուղ')}
          warning={warning}
          vertical={14}
          horizontal={16}
        />
        <div className="basket-page__progress" aria-hidden={!controller.isBusy}>
          {controller.isBusy && <div className="basket-page__progress-bar" role="progressbar" />}
        </div>
      </div>
      <AppLoadMoreRefresh
        loading={controller.isBusy}
        onRefresh={() => controller.refresh()}
        className="basket-page__scroll"
      >
        {controller.loadProblem && controller.products.length === 0 ? (
          <ErrorStateView
            problem={controller.loadProblem}
            busy={controller.isBusy}
            onRetry={() => void controller.refresh()}
          />
        ) : null}
        {controller.loadProblem && controller.products.length > 0 ? (
          <RefreshFailedNotice onRetry={() => void controller.refresh()} />
        ) : null}
        <div className="basket-page__rows">
          {controller.products.map((product) => (
            <BasketProductItemWidget
              key={product.id}
              product={product}
              unavailable={controller.checkBasketLeftCount(product.id)}
              onTap={() => void controller.productTap(product)}
              onStep={(step) => controller.changeQuantity(product, step)}
              onRemove={() => controller.remove(product)}
            />
          ))}
        </div>
        {controller.calcAmount > 0 && (
          <button
            type="button"
            className="basket-page__credit pressable"
            onClick={() =>
              showCalcCreditBottomSheet(registry, {
                exclusions: [],
                title: tr('Զանբյուղ'),
                priceText: controller.calcAmountText,
                priceInt: controller.calcAmount,
              })
            }
          >
            <TintIcon src="assets/icons/credit_calculator.svg" size={24} color="#015BD1" />
            <span>{tr('Ապառիկ գին')}</span>
            <span className="basket-page__credit-amount">
              {controller.calcAmountText} {tr('դր.')}
            </span>
          </button>
        )}
        {controller.paymentMethods.length > 0 && (
          <section className="basket-page__section">
            <SectionTitleWidget title={tr('Վճարման տարբերակներ')} vertical={14} horizontal={0} />
            <PaymentMethodsDropdown
              methods={controller.paymentMethods}
              activeKey={controller.paymentMethod}
              disabled={controller.isBusy}
              onChoose={(key) => controller.setPaymentMethod(key)}
            />
          </section>
        )}
        {controller.products.length === 0 ? null : controller.showStandardInputs ? (
          <DeliveryForm controller={controller} onTerms={() => void controller.openTerms()} />
        ) : (
          <VtbForm controller={controller} />
        )}
      </AppLoadMoreRefresh>
    </div>
  );
});

/**
 * The inputs work directly on the field controllers that BasketController hands out by name, so
 * this form copies no values and submit needs no arguments. The field names match the keys of the
 * order body.
 */
const DeliveryForm = observer(function DeliveryForm({
  controller,
  onTerms,
}: {
  controller: BasketController;
  /**
   * The terms link ignores the payment warning, so the terms can still be read while the inputs
   * and the checkbox are locked.
   */
  onTerms: () => void;
}): ReactElement {
  // This locks the inputs and the checkbox only. The Buy button follows buyDisabled instead, and
  // the basket's busy state shows on that button without locking the fields.
  const disabled = controller.paymentIsWarning;
  // This is a plain function called in the markup, not a component. A component declared here
  // would be a new type on each render, so React would remount the inputs and typing would lose
  // the focus. Arguments left out reach Input as undefined; the notes field passes undefined for
  // the keyboard only to get to its 4 lines.
  const text = (key: DeliveryField, label: string, keyboardType?: KeyboardType, maxLines?: number) => (
    <Input
      controller={controller.field(key)}
      label={label}
      disabled={disabled}
      keyboardType={keyboardType}
      maxLines={maxLines}
    />
  );
  // The district list has a second lock besides the warning: with no warning but districtLocked
  // set, it alone is disabled while the town list stays open for a change.
  return (
    <section className="basket-page__section basket-page__form" data-testid="delivery-form">
      <SectionTitleWidget title={tr('Առաքման տվյալներ')} vertical={14} horizontal={0} />
      {text('CNAME', required('Անուն'), 'name')}
      {text('CSNAME', required('Ազգանուն'), 'name')}
      <InputPhone
        controller={controller.field('CPHONE')}
        label={required('Հեռախոսահամար')}
        searchLabel={tr('Երկիր')}
        disabled={disabled}
      />
      {text('CMAIL', required('Էլ.փոստ'), 'emailAddress')}
      <DropdownInputWidget
        controller={controller.field('CCOUNTRY')}
        label={required('Մարզ')}
        items={TOWNS}
        disabled={disabled}
      />
      <DropdownInputWidget
        controller={controller.field('CREGION')}
        label={required('Քաղաք/թաղամաս')}
        items={DISTRICTS}
        disabled={disabled || controller.districtLocked}
      />
      {text('CADDRES', required('Հասցե'), 'streetAddress')}
      {text('COMMENT', tr('Նշումներ'), undefined, 4)}
      <div className="basket-page__terms">
        <CheckboxInputWidget
          value={controller.termsAccepted}
          label={`${tr('Համաձայն եմ')} `}
          disabled={disabled}
          onChange={(value) => controller.acceptButton(value)}
        />
        <button type="button" className="basket-page__terms-link" onClick={onTerms}>
          {tr('Պայմաններին եւ դրույթներին')}
        </button>
      </div>
      {controller.needsConnection ? (
        <p className="basket-page__offline" role="status">
          {tr('Պատվիրելու համար անհրաժեշտ է ինտերնետ կապ')}
        </p>
      ) : null}
      <Button
        text={tr('Գնել')}
        disabled={controller.buyDisabled}
        busy={controller.isBusy}
        onPress={() => void controller.submit()}
      />
    </section>
  );
});

/**
 * Offers two independent actions: confirming a promo code the customer already has, and requesting
 * one. Each button has its own busy flag, vtbChecking for the check and isBusy for the request, so
 * a running check does not show as busy on the request button. The code and phone are kept in
 * controllers separate from the delivery fields.
 */
const VtbForm = observer(function VtbForm({ controller }: { controller: BasketController }): ReactElement {
  // A basket with a warning cannot be bought on instalments either.
  const disabled = controller.paymentIsWarning;
  return (
    <section className="basket-page__section basket-page__form" data-testid="vtb-form">
      <p className="basket-page__note">
        {tr('Հարգելի հաճախորդ, եթե արդեն ունեք հաստատված ապառիկ վարկ և Բանկի կողմից ստացել եք 12312')}
      </p>
      <Input
        controller={controller.vtbCode}
        label={required('Պրոմո կոդ')}
        keyboardType="phone"
        disabled={disabled}
      />
      <InputPhone
        controller={controller.vtbPhone}
        label={required('Հեռախոսահամար')}
        searchLabel={tr('Երկիր')}
      />
      <Button
        text={tr('Հաստատել')}
        disabled={controller.vtbLocked}
        busy={controller.vtbChecking}
        onPress={() => void controller.checkVtbCode()}
      />
      <p className="basket-page__note">
        {tr(
          'Հարգելի հաճախորդ, եթե դեռ չունեք հաստատված օնլայն ապառիկ վարկ, դիմեք ձևակերպելու համար՝ սեղմելով "Ստանալ պրոմո կոդ" կոճակը',
        )}
      </p>
      <Button
        text={tr('Ստանալ Պրոմո կոդ')}
        outlined
        busy={controller.isBusy}
        onPress={() => void controller.getVtbCode()}
      />
    </section>
  );
});

/**
 * The same component as the named export, offered as the module's default too, which is the form
 * React.lazy expects.
 */
export default BasketView;
