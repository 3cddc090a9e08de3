package com.orvalen.hebreo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
