// A transfer posted for a screen: true or false as the posting answers, or the text of the
// error it raised (a closed day, a failed write), for the screen to show.
import { AccountingService, type PostAccountTransferInput } from '../../books/accounting_service';
import { errorText } from '../../lib/error_text';

export async function postTransferOrRefusal(input: PostAccountTransferInput): Promise<boolean | string> {
  try {
    return await AccountingService.instance.postAccountTransfer(input);
  } catch (error) {
    return errorText(error);
  }
}
