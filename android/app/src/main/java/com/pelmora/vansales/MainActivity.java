package com.pelmora.vansales;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
