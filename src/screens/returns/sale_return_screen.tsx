// The two-step sale-return wizard: find the sale (step 1), then choose the lines, their
// condition and the refund method and save (step 2). The back control closes it from either step.
import { PageFrame } from '../../widgets/page_frame';
import { HeaderBar } from '../../widgets/header_bar';
import { useTr } from '../../widgets/localization_scope';
import { SaleReturnFindStep } from './sale_return_find_step';
import { SaleReturnLinesStep, SaleReturnSavePanel } from './sale_return_lines_step';
import { useSaleReturnScreen } from './use_sale_return_screen';
import type { SaleModel } from '../../models/sale_model';

/** Opened from a sale, the wizard starts on that invoice's lines. */
export function SaleReturnScreen({ sale }: { sale?: SaleModel } = {}) {
  const tr = useTr();
  const s = useSaleReturnScreen(sale);
  return (
    <PageFrame header={<HeaderBar title={tr('Sale Return', 'فروخت واپسی')} />} bottomBar={s.step === 'lines' ? <SaleReturnSavePanel s={s} /> : undefined}>
      {s.step === 'find' ? <SaleReturnFindStep s={s} /> : <SaleReturnLinesStep s={s} />}
    </PageFrame>
  );
}
