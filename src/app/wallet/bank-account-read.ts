import { firstValueFrom } from 'rxjs';
import { PublicConstants } from '../core/constants/public-constants';
import { HttpService, errorMessage } from '../core/services/http.service';
import { BankDetailsReply, digitsText } from './models';
import { BankAccountForm } from './models/bank-account-form';

const { WALLET } = PublicConstants.POST_LOGIN;

/**
 * Reads the saved bank account under the overlay and fills `form` with it.
 * Resolves with the account as the service sent it (sent back with the typed
 * fields on a save), or null without one or on a failure (toasted), the form
 * then left as it is.
 */
export async function readBankAccount(httpService: HttpService, form: BankAccountForm): Promise<Record<string, unknown> | null> {
  httpService.ngx.start();
  try {
    const reply = await firstValueFrom(httpService.get<BankDetailsReply>(WALLET.GET_BANK_DETAILS));
    const details = reply?.details;
    if (!details) return null;
    form.setValue({
      accountHolderName: typeof details.accountHolderName === 'string' ? details.accountHolderName : '',
      accountNumber: digitsText(details.accountNumber),
      bsbCode: digitsText(details.bsbCode),
    });
    return { ...details };
  } catch (error) {
    void httpService.toastService.presentToast(errorMessage(error));
    return null;
  } finally {
    httpService.ngx.stop();
  }
}
