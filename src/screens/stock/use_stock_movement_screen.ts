// One product's stock movements, read once when the page opens; a failed read ends the spinner
// and says why in a red snack bar.
import { useEffect, useState } from 'react';
import type { StockMovementModel } from '../../models/stock_movement_model';
import { ProductRepository } from '../../repositories/product_repository';
import { errorText } from '../../lib/error_text';
import { showSnackBar } from '../../routing/snack_bar_queue';
import { useIsMounted } from '../../widgets/use_is_mounted';

export function useStockMovementScreen(productId: number) {
  const isMounted = useIsMounted();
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
        showSnackBar({ message: errorText(error), kind: 'error' });
      },
    );
  }, [productId, isMounted]);

  return { movements, isLoading };
}
