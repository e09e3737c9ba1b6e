/**
 * "/add-sales-return-route": a sales return for one sample customer. No
 * screen opens it; the picture button and "Submit" do nothing.
 */
import { useState } from 'react';
import { Acknowledgement } from '../../shared/acknowledgement';
import { CustomerHeading, SampleFormPage } from '../../shared/sample_screens';
import { AddReturnViewModel } from './add_return_viewmodel';

export const SAMPLE_RETURN_CUSTOMER = { name: 'Kabwe General Dealers', code: 'CUST00130018' } as const;

export function AddSalesReturn() {
  // Made with the screen and dropped with it; it has nothing to get ready.
  useState(() => new AddReturnViewModel());
  return (
    <SampleFormPage title="Sales Return" onSubmit={() => {}}>
      <CustomerHeading name={SAMPLE_RETURN_CUSTOMER.name} code={SAMPLE_RETURN_CUSTOMER.code} />
      <Acknowledgement onPress={() => {}} />
    </SampleFormPage>
  );
}
