package com.quillon.trader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
