package com.quozib.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
