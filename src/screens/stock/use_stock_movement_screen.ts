// One product's stock movements, read once when the page opens; a failed read ends the spinner
// and says why in a red snack bar.
import { useEffect, useState } from 'react';
import type { StockMovementModel } from '../../models/stock_movement_model';
import { ProductRepository } from '../../repositories/product_repository';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';
import { caughtErrorText } from '../../widgets/raised_text_urdu';
import { useTr } from '../../widgets/localization_scope';

export function useStockMovementScreen(productId: number) {
  const isMounted = useIsMounted();
  const tr = useTr();
  const [movements, setMovements] = useState<StockMovementModel[]>([]);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    new ProductRepository().getStockMovements(productId).then(
      (rows) => {
        if (!isMounted()) return;
        setMovements(rows);
        setLoading(false);
      },
      (error: unknown) => {
        if (!isMounted()) return;
        setLoading(false);
        showSnackBar({ message: caughtErrorText(error, tr), kind: 'error' });
      },
    );
  }, [productId, isMounted, tr]);

  return { movements, isLoading };
}
