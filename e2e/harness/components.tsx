// The shared screen components, one family per page, for browser checks and screenshots.
// "?family=" picks the family, "?lang=ur" and "?theme=dark" the language and theme. Families
// that open a sheet, a dialog or a page do so once drawn. When ready, #ready is attached.
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import InboxIcon from '@mui/icons-material/Inbox';
import PaymentsIcon from '@mui/icons-material/Payments';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ShareIcon from '@mui/icons-material/Share';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { AppFrame } from '../../src/app/app_frame';
import { showBottomSheet } from '../../src/routing/modal_routes';
import { useNavigator } from '../../src/navigation/navigator_context';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import { SnackBarHost } from '../../src/navigation/snack_bar_host';
import { PhotoInputService } from '../../src/platform/photo_input_service';
import { BrandColors } from '../../src/theme/brand_colors';
import { AppDatabase } from '../../src/database/app_database';
import { useTr } from '../../src/widgets/localization_scope';
import { CartItemModel } from '../../src/models/cart_item_model';
import { ProductGroupItemModel } from '../../src/models/product_group_item_model';
import { ProductGroupModel } from '../../src/models/product_group_model';
import { ProductModel, type ProductFields } from '../../src/models/product_model';
import { Platform } from '../../src/platform/platform';
import { WebSqliteBackend } from '../../src/platform/sqlite/web_backend';
import { installWebPlatform } from '../../src/platform/web/install_web_platform';
import { AuthProvider } from '../../src/providers/auth_provider';
import { HolderRegistry } from '../../src/providers/holder_registry';
import { ProductRepository } from '../../src/repositories/product_repository';
import { installSyncHooks } from '../../src/sync/install_sync_hooks';
import { BottomActionBar } from '../../src/widgets/bottom_action_bar';
import { CartItemCard } from '../../src/widgets/cart_item_card';
import { showQuantityKeypad } from '../../src/widgets/fullscreen_calculator_dialog';
import { GroupCard, GroupDetailSheet } from '../../src/widgets/group_card';
import { HeaderBar, ScreenAppBar } from '../../src/widgets/header_bar';
import { ImageCropScreen } from '../../src/widgets/image_crop_screen';
import { PaymentAmountField, showPaymentCalculator } from '../../src/widgets/payment_amount_field';
import { usePhotoInputContext } from '../../src/widgets/photo_input_context';
import { PhotoSourceSheet } from '../../src/widgets/photo_source_sheet';
import {
  BigAmountCard,
  PremiumEmptyState,
  PremiumFormSectionHeader,
  PremiumSectionCard,
  PremiumStatCard,
} from '../../src/widgets/premium_section_card';
import { ProductAdminCard } from '../../src/widgets/product_admin_card';
import { ProductCard, ProductDetailSheet } from '../../src/widgets/product_card';
import { QuantitySelector } from '../../src/widgets/quantity_selector';
import { TavrinMolsuLogoMark } from '../../src/widgets/tavrin_molsu_logo_mark';
import { TextController } from '../../src/widgets/text_controller';
import { showVariantPickerDialog } from '../../src/widgets/variant_picker_sheet';
import { showDateRangeDialog } from '../../src/widgets/date_range_dialog';
import { SyncProgressView } from '../../src/screens/cloud/sync_progress_view';
import { SyncProgress } from '../../src/sync/sync_result';

// Runs at module load, before anything is drawn: the photo written at the foot goes through
// Platform.files, and the seeding families open the database, so the platform must be in place by
// then.
installWebPlatform();
Platform.install({ sqlite: new WebSqliteBackend() });
installSyncHooks();

/** A session allowed to manage products, so the product sheet shows "Edit". */
class ManagerSession extends AuthProvider {
  /**
   * Answers true whoever is signed in. No login takes place on these pages, so the permission
   * cannot come from a real user.
   */
  override get canManageProducts(): boolean {
    return true;
  }
}
// Put in place before the first render, so a component that looks up AuthProvider in the registry
// finds this session from the start.
HolderRegistry.instance.override(AuthProvider, new ManagerSession());

const params = new URLSearchParams(location.search);
/**
 * Only a missing parameter becomes "shared" here. An empty or unknown name passes through and
 * falls back to the same page at the lookup in FAMILIES.
 */
const family = params.get('family') ?? 'shared';
/**
 * A fixed moment instead of the clock, so the dates stored and shown do not change from one run to
 * the next.
 */
const NOW = '2026-03-05T10:00:00.000';
/**
 * No picture lies here at first. The chain at the foot of the page draws one and stores it under
 * this path before rendering, so a model may name it freely.
 */
const PHOTO = '/documents/sample_photo.jpg';

/** A picture drawn in the browser, as JPEG bytes. */
async function drawPicture(width: number, height: number): Promise<Uint8Array> {
  // The canvas is never attached to the page, so drawing leaves no trace in what is photographed.
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  // The gradient runs from the top left corner to the bottom right, so the colour differs across
  // both width and height and a crop shows which part it took.
  const gradient = g.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#0B5A3E');
  gradient.addColorStop(1, '#F59E0B');
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#FFFFFF';
  g.beginPath();
  // The radius is a quarter of the shorter side, so the circle stays whole in any proportion: at
  // 640 by 480 it is 120 around the point 320, 240.
  g.arc(width / 2, height / 2, Math.min(width, height) / 4, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#2563EB';
  // The blue block sits off centre, near the top left, so a flipped or turned picture can be told
  // from an upright one. At 640 by 480 it starts at 64, 48 and measures 128 by 96.
  g.fillRect(width * 0.1, height * 0.1, width * 0.2, height * 0.2);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The given fields are spread last and win over the defaults: product({ name: 'Shirt', salePrice:
 * 70 }) still costs 80 to buy and has 20 in stock. Without an id in the fields the result has id
 * 1, so several products on a page may share it.
 */
const product = (f: Partial<ProductFields>) =>
  new ProductModel({ id: 1, name: 'Cable', purchasePrice: 80, salePrice: 100, stockQuantity: 20, lowStockAlert: 5, createdAt: NOW, updatedAt: NOW, ...f });

/**
 * Builds a new group on each call, so two cards never share one object. The shirt's variant price
 * of 50 differs from its product's 70, which makes the price used visible in a sum: 2 x 100 + 50 +
 * 900 is 1150 with the variant price and 1170 without it.
 */
function bundle(): ProductGroupModel {
  return new ProductGroupModel({
    id: 3,
    name: 'Starter kit',
    isAutoPrice: true,
    description: 'A charger, two cables and a red shirt.',
    items: [
      new ProductGroupItemModel({ id: 1, quantity: 2, product: product({ name: 'USB-C cable', salePrice: 100 }) }),
      new ProductGroupItemModel({ id: 2, quantity: 1, product: product({ name: 'Shirt', salePrice: 70 }), variantName: 'Red', variantSalePrice: 50 }),
      new ProductGroupItemModel({ id: 3, quantity: 1, product: product({ name: 'Fast charger 25 W', salePrice: 900 }) }),
    ],
  });
}

/**
 * Awaiting the database opens it if need be. The id returned is what seedCatalogue uses to link
 * the rows that follow.
 */
async function insert(table: string, values: Record<string, string | number | null>): Promise<number> {
  return (await AppDatabase.instance.database).insert(table, values);
}

/** A product with variants and history in the real database. */
async function seedCatalogue(): Promise<ProductModel> {
  // The product goes in first because variants, sale lines and purchase lines all refer to its id.
  // Its stock of 4 is under the alert level of 5, and the barcode carries spaces at both ends.
  // Nothing looks for earlier rows, so each call adds another product with its own history.
  const id = await insert('products', {
    name: 'Cotton shirt',
    brand: 'Acme',
    model_variant: 'Slim fit',
    purchase_price: 600,
    sale_price: 950,
    stock_quantity: 4,
    low_stock_alert: 5,
    unit: 'pcs',
    barcode: ' 8964000123 ',
    photo_path: PHOTO,
    created_at: NOW,
    updated_at: NOW,
  });
  // One variant for each stock state against an alert level of 5: 4 is low, 0 is sold out and 12
  // is plenty. The const assertion keeps each entry a tuple, so the name stays text and the other
  // three stay numbers when taken apart.
  for (const [name, price, stock, alert] of [
    ['Red / M', 950, 4, 5],
    ['Blue / L', 990, 0, 5],
    ['White / S', 900, 12, 5],
  ] as const) {
    await insert('product_variants', { product_id: id, name, sale_price: price, stock_quantity: stock, low_stock_alert: alert, created_at: NOW, updated_at: NOW });
  }
  // The customer must exist before the sale, which stores the customer's id.
  const customer = await insert('customers', { name: 'Ali Raza', created_at: NOW, updated_at: NOW });
  // The total of 1900 matches the one line below, 2 shirts at 950. Change the price or the
  // quantity and this figure must be changed by hand.
  const sale = await insert('sales', { invoice_no: 'INV-050326-0012', total_amount: 1900, customer_id: customer, created_at: '2026-03-05T09:12:00.000' });
  await insert('sale_items', { sale_id: sale, product_id: id, product_name: 'Cotton shirt', quantity: 2 });
  const purchase = await insert('purchases', { purchase_no: 'PUR-0003', created_at: '2026-03-01T11:00:00.000' });
  await insert('purchase_items', { purchase_id: purchase, product_id: id, product_name: 'Cotton shirt', quantity: 10 });
  // Reads the product back through the repository, so the screens get a model made from the stored
  // row and not one put together here. The row was inserted just above, hence the non-null
  // assertion.
  return (await new ProductRepository().getProductById(id))!;
}

/**
 * The marker a browser check waits for. It is hidden, so the wait must be for its presence in the
 * page and not for it to be visible. Products and Crop return nothing until their data is there,
 * which holds the marker back as well.
 */
function Ready() {
  return <span id="ready" hidden />;
}

function Shared() {
  const tr = useTr();
  // Choosing a tab moves the indicator only; no content below depends on it.
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ bgcolor: 'background.default', minHeight: '100dvh' }}>
      <HeaderBar title={tr('Print Preview', 'پرنٹ پیش نظارہ')} showHome actions={[<IconButton key="share" color="inherit" aria-label="Share"><ShareIcon /></IconButton>]} />
      <Box sx={{ height: 8 }} />
      <ScreenAppBar
        title={tr('Reports', 'رپورٹس')}
        bottom={
          <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} textColor="inherit" aria-label="Report kinds" sx={{ '& .MuiTabs-indicator': { bgcolor: '#FFFFFF' }, '& .MuiTab-root.Mui-selected': { color: '#FFFFFF' } }}>
            <Tab label={tr('Sales', 'فروخت')} />
            <Tab label={tr('Stock', 'اسٹاک')} />
          </Tabs>
        }
      />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <PremiumStatCard label={tr('Today sales', 'آج کی فروخت')} value="PKR 48,250" color={BrandColors.actionGreen} icon={TrendingUpIcon} />
          <PremiumStatCard label={tr('Due', 'بقایا')} value="PKR 3,100" color={BrandColors.red} icon={ReceiptIcon} />
          <PremiumStatCard label={tr('Purchases', 'خریداری')} value="PKR 12,900" color={BrandColors.purple} icon={PaymentsIcon} />
        </Box>
        <PremiumSectionCard title={tr('CUSTOMER', 'گاہک')} icon={ReceiptIcon} accentColor={BrandColors.blue}>
          <Typography sx={{ fontSize: 14 }}>{tr('Walk-in Customer', 'عام گاہک')}</Typography>
        </PremiumSectionCard>
        <BigAmountCard label={tr('Total amount', 'کل رقم')} amount="PKR 1,250" color={BrandColors.actionGreen} />
        <PremiumFormSectionHeader title={tr('STOCK DETAILS', 'اسٹاک کی تفصیل')} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <TavrinMolsuLogoMark size={64} showName />
          <TavrinMolsuLogoMark size={34} />
        </Box>
        <PremiumEmptyState icon={InboxIcon} title={tr('No sales yet', 'ابھی کوئی فروخت نہیں')} subtitle={tr('Sales you make today show here.', 'آج کی فروخت یہاں نظر آئے گی۔')} />
      </Box>
      <BottomActionBar primaryLabel={tr('Confirm Sale', 'فروخت کی تصدیق')} onPrimary={() => {}} secondaryLabel={tr('Back', 'واپس')} onSecondary={() => {}} />
      <Box sx={{ height: 4 }} />
      <BottomActionBar primaryLabel="Pay" isBusy onPrimary={() => {}} secondaryLabel={tr('Customer', 'گاہک')} onSecondary={() => {}} />
      <Box sx={{ height: 4 }} />
      <BottomActionBar primaryLabel={tr('Payment', 'ادائیگی')} isEnabled={false} primaryColor={BrandColors.blue} onPrimary={() => {}} secondaryLabel={tr('Add customer to continue', 'جاری رکھنے کے لیے گاہک شامل کریں')} onSecondary={() => {}} />
      <Ready />
    </Box>
  );
}

function Amount({ keypad = false }: { keypad?: boolean }) {
  const navigator = useNavigator();
  const tr = useTr();
  // The initializer function makes one controller for the life of the component. A new one on each
  // render would lose the typed text and, being a dependency of the effect, would open the
  // calculator again. The field and the calculator share it, so both work on the same text.
  const [controller] = useState(() => new TextController('1,250'));
  // Opened from an effect, because a route can be pushed only once the page is mounted. The keypad
  // works without the controller, so its answer is dropped.
  useEffect(() => {
    if (keypad) void showQuantityKeypad(navigator, 3, 10);
    else void showPaymentCalculator(navigator, controller);
  }, [navigator, controller, keypad]);
  return (
    <Box sx={{ p: 2, bgcolor: 'background.default', minHeight: '100dvh' }}>
      <PaymentAmountField controller={controller} decoration={{ label: tr('Amount received', 'وصول شدہ رقم'), prefixText: 'PKR ' }} />
      <Ready />
    </Box>
  );
}

function Cart() {
  const tr = useTr();
  // The buttons change nothing, so the cart looks the same however often a check presses them.
  const noop = () => {};
  const actions = { onRemove: noop, onIncrement: noop, onDecrement: noop, onEditRate: noop, onSetQuantity: noop };
  // Three kinds of line: a plain product with a photo, a variant whose rate was changed from 950
  // to 1200, and a group taken three times. The variant's product has stock 0, while the card is
  // handed a variant stock of 4, so the two sources of stock can be told apart.
  const lines = [
    new CartItemModel({ product: product({ name: 'USB-C cable 1 m braided', photoPath: PHOTO }), quantity: 2, unitPrice: 100, baseUnitPrice: 100 }),
    new CartItemModel({ product: product({ name: 'Cotton shirt', stockQuantity: 0 }), quantity: 1, unitPrice: 1200, baseUnitPrice: 950, variantId: 5, variantName: 'Red / M' }),
    CartItemModel.fromGroup(bundle()).copyWith({ quantity: 3 }),
  ];
  // The selector under the cards stands at its limit, with quantity 1 of at most 1.
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, bgcolor: 'background.default', minHeight: '100dvh' }}>
      <Typography sx={{ fontWeight: 700 }}>{tr('Cart', 'کارٹ')}</Typography>
      {lines.map((item) => (
        <CartItemCard key={item.cartKey} item={item} variantStock={item.variantId ? 4 : undefined} {...actions} />
      ))}
      <QuantitySelector quantity={1} maxQuantity={1} onDecrement={noop} onIncrement={noop} />
      <Ready />
    </Box>
  );
}

function Variants() {
  const navigator = useNavigator();
  // The picker opens only after the product and its variants are stored and read back. The marker
  // is attached earlier, on the first render, so a check must also wait for the dialog itself.
  useEffect(() => {
    void seedCatalogue().then((p) => showVariantPickerDialog(navigator, p));
  }, [navigator]);
  return (
    <Box sx={{ p: 2, bgcolor: 'background.default', minHeight: '100dvh' }}>
      <Ready />
    </Box>
  );
}

function Products({ sheet = false }: { sheet?: boolean }) {
  const navigator = useNavigator();
  // Null means the seeding is still running.
  const [seeded, setSeeded] = useState<ProductModel | null>(null);
  useEffect(() => {
    void seedCatalogue().then((p) => {
      setSeeded(p);
      // Reached only after the product is stored, so the sheet has its variants, sale and purchase
      // in the database to draw on.
      if (sheet) void showBottomSheet(navigator, <ProductDetailSheet product={p} onEdit={() => {}} />, { topRadius: 16 });
    });
  }, [navigator, sheet]);
  if (!seeded) return null;
  // Four stock states: 4 under an alert level of 5, exactly 5 at a level of 5, none, and 60. The
  // second is the boundary case, where "at" and "below" the level part ways.
  const cards = [
    seeded,
    product({ id: 2, name: 'USB-C cable 1 m', stockQuantity: 5, lowStockAlert: 5 }),
    product({ id: 3, name: 'Power bank 20000 mAh with fast charging and display', stockQuantity: 0, brand: 'Volt' }),
    product({ id: 4, name: 'Screen guard', stockQuantity: 60, salePrice: 250 }),
  ];
  // Only the fourth card is given a price of its own, 230 against the product's 250. The others
  // receive undefined and rely on the product.
  return (
    <Box sx={{ p: 1.5, display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gridAutoRows: 250, gap: 1.5, bgcolor: 'background.default', minHeight: '100dvh', alignContent: 'start' }}>
      {cards.map((p, i) => (
        <ProductCard key={p.id} product={p} onAdd={() => {}} price={i === 3 ? 230 : undefined} />
      ))}
      <Ready />
    </Box>
  );
}

function Groups({ sheet = false }: { sheet?: boolean }) {
  const navigator = useNavigator();
  useEffect(() => {
    // Needs no seeding, as the group is built in memory. The sheet gets its own copy, equal to the
    // one on the first card.
    if (sheet) void showBottomSheet(navigator, <GroupDetailSheet group={bundle()} onAdd={() => {}} />, { topRadius: 16 });
  }, [navigator, sheet]);
  // The second group has a fixed price of 4500 and is also handed 4200, while the first is priced
  // from its items. The admin cards below cover a name in small letters, an empty name with no
  // stock, and an Urdu name with a photo.
  return (
    <Box sx={{ p: 1.5, bgcolor: 'background.default', minHeight: '100dvh' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gridAutoRows: 250, gap: 1.5 }}>
        <GroupCard group={bundle()} onAdd={() => {}} />
        <GroupCard group={new ProductGroupModel({ id: 4, name: 'Eid gift box', isAutoPrice: false, salePrice: 4500, photoPath: PHOTO, items: bundle().items })} price={4200} onAdd={() => {}} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1.5 }}>
        <ProductAdminCard product={product({ name: 'cable', salePrice: 1234.5, stockQuantity: 5, lowStockAlert: 5, categoryName: 'Wires' })} onTap={() => {}} />
        <ProductAdminCard product={product({ name: '', stockQuantity: 0 })} onTap={() => {}} />
        <ProductAdminCard product={product({ name: 'سوتی قمیض', photoPath: PHOTO, stockQuantity: 40, categoryName: 'Clothes' })} onTap={() => {}} />
      </Box>
      <Ready />
    </Box>
  );
}

function PhotoSource() {
  const navigator = useNavigator();
  useEffect(() => {
    // The choice made in the sheet is dropped; PhotoRoad is the family that carries a choice
    // through to a stored file.
    void showBottomSheet(navigator, <PhotoSourceSheet />, { topRadius: 16 });
  }, [navigator]);
  return (
    <Box sx={{ p: 2, bgcolor: 'background.default', minHeight: '100dvh' }}>
      <Ready />
    </Box>
  );
}

function Crop() {
  const tr = useTr();
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    // The size drawn here must equal the width and height passed to the crop screen below, which
    // are written out separately.
    void drawPicture(1000, 750).then(setBytes);
  }, []);
  if (!bytes) return null;
  // The picture is 4:3 and the crop starts square, so at most 750 of its 1000 pixels of width fit
  // in the first frame. The ratio is not locked.
  return (
    <>
      <ImageCropScreen
        image={{ bytes, width: 1000, height: 750 }}
        options={{
          title: tr('Adjust product image', 'پروڈکٹ کی تصویر درست کریں'),
          toolbarColor: '#0B5A3E',
          toolbarWidgetColor: '#FFFFFF',
          initialAspect: 'square',
          lockAspectRatio: false,
          presets: ['original', 'square', '3:2', '4:3', '16:9'],
        }}
      />
      <Ready />
    </>
  );
}

/** The whole photo road on the browser's own picker, for the journey test. */
function PhotoRoad() {
  const photo = usePhotoInputContext();
  const [result, setResult] = useState('none yet');
  // Success and failure both end in the output element, so a check can read the outcome there in
  // either case. String() also turns an empty result into readable text, such as "null".
  return (
    <Box sx={{ p: 2, bgcolor: 'background.default', minHeight: '100dvh' }}>
      <Button
        variant="contained"
        onClick={() =>
          void PhotoInputService.pickCropAndStore(photo, 'my shop/ photo', 'Adjust product image').then(
            (path) => setResult(String(path)),
            (error: unknown) => setResult(`error: ${String(error)}`),
          )
        }
      >
        Add photo
      </Button>
      <output data-testid="photo-result">{result}</output>
      <Ready />
    </Box>
  );
}

/** The period dialog over a statement-like page; the chosen period is written out. */
function Range() {
  const navigator = useNavigator();
  const [result, setResult] = useState('none yet');
  // The limits are fixed dates and do not follow the clock. Closing the dialog without a range
  // writes "cancelled", which differs from the "none yet" shown before the first answer.
  const open = () =>
    void showDateRangeDialog(navigator, { first: '2026-12-10', last: '2026-12-12', min: '2020-01-01', max: '2026-12-16', dark: params.get('theme') === 'dark' }).then((range) =>
      setResult(range ? `${range.first} → ${range.last}` : 'cancelled'),
    );
  return (
    <Box sx={{ p: 2, bgcolor: 'background.default', minHeight: '100dvh' }}>
      <Button variant="contained" onClick={open}>
        Change period
      </Button>
      <output data-testid="range-result">{result}</output>
      <Ready />
    </Box>
  );
}

/** The first-sync panel with a report from the middle of a media download. */
function SyncProgressFamily() {
  const tr = useTr();
  // The three measures give different fractions on purpose of telling them apart: 3 of 4 steps is
  // 75 percent, 5 of 12 files about 42, and the bytes exactly half. The message repeats the file
  // counts as text, so the two must be changed together.
  const progress = new SyncProgress({
    stage: 'media',
    message: tr('Downloading photos (5 of 12)', 'تصاویر ڈاؤن لوڈ ہو رہی ہیں: 12 میں سے 5'),
    done: 3,
    total: 4,
    pushed: 18,
    pulled: 1240,
    pending: 3,
    mediaFilesDone: 5,
    mediaFilesTotal: 12,
    mediaBytesDone: 1_572_864,
    mediaBytesTotal: 3_145_728,
  });
  return (
    <>
      <SyncProgressView title={tr('Syncing your business', 'آپ کا کاروبار سنک ہو رہا ہے')} progress={progress} />
      <Ready />
    </>
  );
}

/**
 * Each entry is a function, so only the chosen family's element is created. Names that end in
 * "sheet" reuse the component of the plain family with its sheet opened.
 */
const FAMILIES: Record<string, () => ReactNode> = {
  shared: () => <Shared />,
  amount: () => <Amount />,
  keypad: () => <Amount keypad />,
  cart: () => <Cart />,
  variants: () => <Variants />,
  products: () => <Products />,
  'product-sheet': () => <Products sheet />,
  groups: () => <Groups />,
  'group-sheet': () => <Groups sheet />,
  'photo-source': () => <PhotoSource />,
  crop: () => <Crop />,
  'photo-road': () => <PhotoRoad />,
  range: () => <Range />,
  'sync-progress': () => <SyncProgressFamily />,
};

// Lets a check read a stored file from the page. The bytes are spread into a plain array because a
// typed array does not survive JSON as a list.
(window as unknown as { readAppFile: (path: string) => Promise<number[]> }).readAppFile = async (path) => [...(await Platform.files.readFile(path))];

// The order matters: the photo is stored before the first render, so no card looks for it too
// early. If drawing or writing fails, nothing is rendered and the ready marker never appears.
void drawPicture(640, 480)
  .then((bytes) => Platform.files.writeFile(PHOTO, bytes))
  .then(() => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <AppFrame locale={params.get('lang') === 'ur' ? 'ur' : 'en'} themeMode={params.get('theme') === 'dark' ? 'dark' : 'light'}>
          <NavigatorHost initialPage={(FAMILIES[family] ?? FAMILIES.shared)()} />
          <SnackBarHost />
        </AppFrame>
      </StrictMode>,
    );
  });
